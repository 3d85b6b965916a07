/**
 * What the in-app browser runs inside the pages it shows (on the phone, where the app reaches into the page).
 */

/** The tag of the messages the page scripts send to the app through the web view's bridge. */
export const MESSAGE_TAG = 'zorva';

/**
 * Runs in every page the web view loads, once: links are asked about before they are followed, and, when asked for,
 * a pull down from the top of the page draws a small spinner and asks the app to reload. The web view's bridge
 * (`window.mobileApp`) carries both to the app.
 */
export function pageHelperScript({
  guardLinks,
  pullToRefresh,
}: {
  guardLinks: boolean;
  pullToRefresh: boolean;
}): string {
  return `(() => {
  if (window.__zorvaHelper) return;
  window.__zorvaHelper = true;
  const send = (detail) => { try { window.mobileApp && window.mobileApp.postMessage({ detail: Object.assign({ ${MESSAGE_TAG}: true }, detail) }); } catch (e) {} };
  if (${guardLinks}) {
    document.addEventListener('click', (event) => {
      const link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
      if (!link || event.defaultPrevented) return;
      const href = link.href;
      if (!href || (href.split('#')[0] === location.href.split('#')[0] && href.includes('#'))) return;
      event.preventDefault();
      send({ navigate: href });
    }, true);
  }
  if (${pullToRefresh}) {
    let startY = null, pulled = 0;
    const spinner = document.createElement('div');
    spinner.id = '__zorva_refresh';
    spinner.style.cssText = 'position:fixed;top:-44px;left:50%;width:36px;height:36px;margin-left:-18px;border-radius:50%;' +
      'background:#fff;box-shadow:0 1px 4px rgba(0,0,0,.3);z-index:2147483647;transition:top .2s;' +
      'background-image:conic-gradient(#4A7C00 0 75%, transparent 75%);-webkit-mask:radial-gradient(circle, transparent 9px, #000 10px);';
    document.documentElement.appendChild(spinner);
    addEventListener('touchstart', (e) => { startY = scrollY <= 0 ? e.touches[0].clientY : null; pulled = 0; }, { passive: true });
    addEventListener('touchmove', (e) => {
      if (startY === null) return;
      pulled = Math.max(0, e.touches[0].clientY - startY);
      spinner.style.transition = 'none';
      spinner.style.top = Math.min(pulled / 2, 64) - 44 + 'px';
    }, { passive: true });
    addEventListener('touchend', () => {
      if (startY === null) return;
      startY = null;
      spinner.style.transition = 'top .2s';
      if (pulled > 80) { spinner.style.top = '16px'; spinner.animate([{ transform: 'rotate(0)' }, { transform: 'rotate(1turn)' }], { duration: 800, iterations: Infinity }); send({ pull: true }); }
      else spinner.style.top = '-44px';
    });
  }
})();`;
}

export const END_REFRESHING_SCRIPT = `(() => { const s = document.getElementById('__zorva_refresh'); if (s) { s.getAnimations().forEach((a) => a.cancel()); s.style.top = '-44px'; } })();`;
