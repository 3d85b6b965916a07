/**
 * The scripts the themed web page runs in the server's pages once they have loaded: the site's own header, menus and
 * footer go (now and whenever the page adds them again), the top spacing is set, and the app's theme is handed over.
 */

const REMOVED_SELECTORS = [
  'header',
  'header *',
  'nav',
  '.navbar',
  '.navbar *',
  '#navbar',
  '.header',
  '.header *',
  '.top-bar',
  '.top-bar *',
  '.menu',
  '.menu *',
  '.site-header',
  '.sticky',
  '.sticky-top',
  '.fixed-top',
  'footer',
  'footer *',
  '.site-footer',
  '.footer',
  '.footer *',
  '#footer',
  '.bottom-bar',
  '.wp-block-footer',
];

export const CLEAN_UP_SCRIPT = `(() => {
  const selectors = ${JSON.stringify(REMOVED_SELECTORS)};
  const clean = () => {
    for (const selector of selectors) {
      document.querySelectorAll(selector).forEach((element) => {
        element.style.setProperty('display', 'none', 'important');
        element.remove();
      });
    }
    document.body.style.margin = '0';
    document.body.style.padding = '0';
    document.body.style.overflowX = 'hidden';
    document.documentElement.style.overflowX = 'hidden';
    const style = document.createElement('style');
    style.textContent =
      '* { -webkit-overflow-scrolling: touch; }' +
      '::-webkit-scrollbar { width: 0; height: 0; display: none; }' +
      '* { scrollbar-width: none; -ms-overflow-style: none; }' +
      'html, body { overflow-x: hidden; background: transparent !important; }' +
      'body { color-scheme: dark; }';
    document.head.appendChild(style);
  };
  clean();
  new MutationObserver(clean).observe(document.body, { childList: true, subtree: true });
})();`;

export const SPACING_SCRIPT = `(() => {
  for (const element of [document.body, document.documentElement]) {
    element.style.paddingTop = '0px';
    element.style.marginTop = '16px';
  }
})();`;

/** Hands the app's theme to the site: in its storage, through its own setTheme, or as a class on body and root. */
export function themeScript(dark: boolean): string {
  const theme = dark ? 'dark' : 'light';
  return `(() => {
  try {
    localStorage.setItem('theme', '${theme}');
    if (typeof window.setTheme === 'function') {
      window.setTheme('${theme}');
    } else {
      for (const element of [document.body, document.documentElement]) {
        element.classList.remove('light-mode', 'dark-mode');
        element.classList.add('${theme}-mode');
      }
    }
  } catch (error) {
    console.error('Theme sync failed:', error);
  }
})();`;
}
