import createDOMPurify, { type Config } from 'dompurify';
import { type FigureEmbed, figureEmbed, withoutTags } from './htmlText';

/** The attribute that numbers each figure of a cleaned text for the renderer; server HTML may not carry it. */
export const FIGURE_INDEX_ATTRIBUTE = 'data-zorva-figure';

/** Address attributes: only a picture's own `src` may hold inline data (a data:image/… picture). */
const ADDRESS_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'srcset'];

const CONFIG: Config = {
  // Frames and objects load other documents; forms post to other sites; style and base elements would restyle or
  // re-address the whole app, not just the content; a meta refresh would leave it. An image map's areas are links
  // of their own that the renderer would have to route too: the picture stays, without its map.
  FORBID_TAGS: [
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'style',
    'base',
    'link',
    'meta',
    'map',
    'area',
  ],
  FORBID_ATTR: [
    'srcdoc',
    'formaction',
    'action',
    'usemap',
    // Popovers and modal dialogs are drawn in the page's top layer, over the whole app and out of the content's box.
    'popover',
    'popovertarget',
    'popovertargetaction',
    'command',
    'commandfor',
    // These act on another element by its id, which may be one of the app's own, outside the content.
    'for',
    'form',
  ],
};

let purifier: ReturnType<typeof createDOMPurify> | undefined;

function getPurifier(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier;
  const instance = createDOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName.startsWith('data-zorva')) data.keepAttr = false;
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    for (const name of ADDRESS_ATTRIBUTES) {
      const value = node.getAttribute(name);
      if (value === null) continue;
      const inlinePicture = name === 'src' && node.nodeName === 'IMG' && /^\s*data:image\//i.test(value);
      if (/^\s*data:/i.test(value) && !inlinePicture) node.removeAttribute(name);
    }
  });
  purifier = instance;
  return instance;
}

export interface CleanHtml {
  html: string;
  /** What each figure stands for, by the index the cleaned text gives it. */
  figures: FigureEmbed[];
}

/**
 * Server HTML made safe to render: no script, event handler, javascript: or data: address (inline data:image/…
 * pictures excepted), frame, object, embed, form, image map or popover survives. Each figure is numbered and read for what it embeds
 * from its cleaned inner HTML.
 */
export function sanitizeHtml(html: string): CleanHtml {
  const purifier = getPurifier();
  // Without the DOM it needs, the sanitiser hands its input back unchanged: then the text alone is shown.
  if (!purifier.isSupported) {
    const text = document.createElement('div');
    text.textContent = withoutTags(html);
    return { html: text.innerHTML, figures: [] };
  }
  const fragment =
    purifier.sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
  const figures: FigureEmbed[] = [];
  for (const figure of fragment.querySelectorAll('figure')) {
    figure.setAttribute(FIGURE_INDEX_ATTRIBUTE, String(figures.length));
    figures.push(figureEmbed(figure.innerHTML));
  }
  const holder = document.createElement('div');
  holder.append(fragment);
  return { html: holder.innerHTML, figures };
}
