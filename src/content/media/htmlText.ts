import { splitAfter, splitBetween, toYouTubeId } from '../../base/helpers/text';
import { YOUTUBE_SHORT_LINK_HOST } from '../contentSettings';

/**
 * The value of the first double-quoted `src` attribute of the text, searched from its start, case-sensitively; an
 * attribute whose value would run over a line break does not count. Single-quoted attributes are not seen.
 */
export function extractSrc(text: string | null | undefined): string | null {
  const match = /src="([^"\n\r\u2028\u2029]*)"/.exec(text ?? '');
  return match ? (match[1] ?? '') : null;
}

const FRAME_OPEN = '<iframe';
const FRAME_CLOSE = '</iframe>';

/**
 * The text without any frame: every stretch from "<iframe" to the nearest "</iframe>", over lines too. A frame never
 * closed takes the rest of the text with it, as an HTML parser reads it (a frame's content runs to its closing tag).
 * Searched forward only, so that a long text of frames never closed takes one pass rather than one per frame.
 */
export function removeIframe(text: string | null | undefined): string {
  const t = text ?? '';
  const kept: string[] = [];
  let from = 0;
  for (;;) {
    const open = t.indexOf(FRAME_OPEN, from);
    if (open === -1) break;
    kept.push(t.slice(from, open));
    const close = t.indexOf(FRAME_CLOSE, open + FRAME_OPEN.length);
    if (close === -1) return kept.join('');
    from = close + FRAME_CLOSE.length;
  }
  kept.push(t.slice(from));
  return kept.join('');
}

/**
 * The text of some markup, each tag (from "<" to the nearest ">") read as a space. What follows the last ">" holds no
 * whole tag and is kept as it is: searched apart, a long run of "<" without any ">" would be read again from each one.
 */
export function withoutTags(html: string): string {
  const end = html.lastIndexOf('>') + 1;
  return html.slice(0, end).replace(/<[^>]*>/g, ' ') + html.slice(end);
}

export type FigureEmbed =
  { kind: 'youtube'; videoId: string } | { kind: 'vimeo'; videoId: string } | { kind: 'audio' } | undefined;

const WRAPPER = '<div class="wp-block-embed__wrapper">';

/** The address a WordPress embed figure wraps: between its wrapper and the last closing div, line breaks removed. */
const wrappedAddress = (inner: string): string => splitBetween(inner, WRAPPER, '</div>').replaceAll('<br>', '');

/**
 * What a figure of server HTML stands for, from its inner HTML: a YouTube embed (it names the short-link host), a
 * Vimeo embed, an audio player, or nothing special. The first that applies wins.
 */
export function figureEmbed(inner: string): FigureEmbed {
  if (inner.includes(YOUTUBE_SHORT_LINK_HOST)) return { kind: 'youtube', videoId: toYouTubeId(wrappedAddress(inner)) };
  if (inner.includes('vimeo')) return { kind: 'vimeo', videoId: splitAfter(wrappedAddress(inner), 'com/').trim() };
  if (inner.includes('audio')) return { kind: 'audio' };
  return undefined;
}

/** A link whose last path piece names a PDF file (lower-case ".pdf"; a query or a fragment may follow it). */
export function isPdfLink(address: string): boolean {
  const pieces = address.split('/');
  return (pieces[pieces.length - 1] ?? '').includes('.pdf');
}

const YOUTUBE_ID = '([_\\-a-zA-Z0-9]{11})';
const YOUTUBE_FORMS = [
  new RegExp(`^https://(?:www\\.|m\\.|music\\.)?youtube\\.com/watch\\?(?:.*&)?v=${YOUTUBE_ID}`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/shorts/${YOUTUBE_ID}`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${YOUTUBE_ID}`),
  new RegExp(`^https://youtu\\.be/${YOUTUBE_ID}`),
];

/**
 * The video id the players take from an address: an 11-character text without "http" is the id itself; otherwise the
 * first of the watch, shorts, embed and short-link forms that matches. Undefined when none does.
 */
export function youtubeVideoId(address: string | null | undefined): string | undefined {
  const text = address ?? '';
  if (!text.includes('http') && text.length === 11) return text;
  const trimmed = text.trim();
  for (const form of YOUTUBE_FORMS) {
    const id = form.exec(trimmed)?.[1];
    if (id) return id;
  }
  return undefined;
}
