import { find, Options, type Opts, tokenize } from 'linkifyjs';

/**
 * What the community makes of the texts members write: the links found in them, how those links read, and the short
 * form of a time text.
 */

/** A link in a member's text: its words as written, what they read as on screen, and the address a tap opens. */
export interface PostLink {
  kind: 'url' | 'email';
  value: string;
  shown: string;
  href: string;
}

const WITH_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const WEB_SCHEME = /^https?:\/\//i;

/**
 * Only addresses written as addresses are links: with their scheme ("https://…", "mailto:…") or their "www."; a bare
 * "zorva.app" in a sentence stays text.
 */
const isWrittenAsAddress = (value: string, kind: string): boolean =>
  kind === 'email' || WITH_SCHEME.test(value) || /^www\./i.test(value);

/** A web link reads without its scheme; its "www." stays. */
const shownLink = (value: string, kind: string): string => (kind === 'url' ? value.replace(WEB_SCHEME, '') : value);

/** The linkifier's options for members' texts: web and mail addresses only, as `findPostLinks` finds them. */
export const postLinkOptions: Opts = {
  defaultProtocol: 'http',
  validate: (value, kind) => isWrittenAsAddress(value, kind),
  format: (value, kind) => shownLink(value, kind),
};

/** A run of a member's text: plain words, or a link with what it reads as and the address a tap opens. */
export type TextPiece = string | { readonly href: string; readonly shown: string };

const pieceOptions = new Options(postLinkOptions);

/**
 * What any address written as one holds: a scheme's colon, a mail address's at sign or a "www.". A text without any
 * holds no link, and the linkifier (whose first use builds its whole scanner) need not read it.
 */
const MAY_HOLD_LINK = /[:@]|www\./i;

/** A text as its plain runs and its links, in order; a run between two links is one piece. */
function piecesOf(text: string): TextPiece[] {
  if (!MAY_HOLD_LINK.test(text)) return text === '' ? [] : [text];
  const pieces: TextPiece[] = [];
  for (const token of tokenize(text)) {
    const last = pieces.length - 1;
    if (token.isLink && pieceOptions.check(token)) {
      pieces.push({ href: token.toFormattedHref(pieceOptions), shown: token.toFormattedString(pieceOptions) });
    } else if (typeof pieces[last] === 'string') {
      pieces[last] += token.toString();
    } else {
      pieces.push(token.toString());
    }
  }
  return pieces;
}

/**
 * The linkifier builds its whole scanner at its first use: tens of milliseconds on a phone, which the first cards
 * with a link would wait for. This module comes with the feed's code, which the dashboard fetches while it is idle,
 * so the scanner is built in a moment to spare after it rather than in the feed's first render.
 */
if (typeof requestIdleCallback !== 'undefined') requestIdleCallback(() => void tokenize(''));

/** How many texts keep their pieces: more than a feed draws at once, so that cards scrolled back never read theirs again. */
const KEPT_TEXTS = 200;
const keptPieces = new Map<string, readonly TextPiece[]>();

/**
 * The pieces of a text, read once: a card drawn again (a fling draws and drops cards at every frame) takes those of
 * its first drawing. The texts used longest ago are forgotten first.
 */
export function textPieces(text: string): readonly TextPiece[] {
  const kept = keptPieces.get(text);
  if (kept) {
    keptPieces.delete(text);
    keptPieces.set(text, kept);
    return kept;
  }
  const pieces = piecesOf(text);
  keptPieces.set(text, pieces);
  if (keptPieces.size > KEPT_TEXTS) keptPieces.delete(keptPieces.keys().next().value as string);
  return pieces;
}

/**
 * How much of a text a cut card draws and reads for links: a few times what its three lines hold on the widest screen,
 * and as little more as that, since the card lays out all it draws, hidden lines included.
 */
export const CUT_TEXT_LENGTH = 1500;

/** About how much of an opened text is drawn at a time: a screen or two of lines, laid out within a frame or so. */
export const OPENED_BLOCK_LENGTH = 2000;

/** What a cut card draws of a text, and whether that is less than the whole text. */
export interface CutText {
  readonly pieces: readonly TextPiece[];
  readonly cut: boolean;
}

const BLANK = /\s/;
const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * The start of a text as a cut card draws it, at most `length` characters: a text of megabytes is neither drawn nor
 * read for links beyond what its lines can show. A word that runs on past the cut stays plain text (an address there
 * would open cut short), and a character written with two code units is never halved.
 */
export function cutTextPieces(text: string, length = CUT_TEXT_LENGTH): CutText {
  if (text.length <= length) return { pieces: textPieces(text), cut: false };
  let end = length;
  if (isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
  let wordStart = end;
  if (!BLANK.test(text.charAt(end))) {
    while (wordStart > 0 && !BLANK.test(text.charAt(wordStart - 1))) wordStart--;
  }
  const pieces = [...textPieces(text.slice(0, wordStart))];
  const unfinished = text.slice(wordStart, end);
  const last = pieces.length - 1;
  if (unfinished === '') return { pieces, cut: true };
  if (typeof pieces[last] === 'string') pieces[last] += unfinished;
  else pieces.push(unfinished);
  return { pieces, cut: true };
}

/**
 * Where the block of an opened text that begins at `from` ends, for a text drawn a block at a time: about `length`
 * characters on, just after a line break in the block's second half, else after a blank there; else after the first
 * blank within a few blocks (a word is never split, so an address stays whole); else (no address is that long) just
 * at `length`, a character of two code units never halved.
 */
export function blockEnd(text: string, from: number, length = OPENED_BLOCK_LENGTH): number {
  const limit = from + length;
  if (limit >= text.length) return text.length;
  const half = from + Math.floor(length / 2);
  for (let i = limit; i > half; i--) if (text.charAt(i - 1) === '\n') return i;
  for (let i = limit; i > half; i--) if (BLANK.test(text.charAt(i - 1))) return i;
  const far = Math.min(text.length, from + 8 * length);
  for (let i = limit; i < far; i++) if (BLANK.test(text.charAt(i))) return i + 1;
  if (far === text.length) return far;
  return isHighSurrogate(text.charCodeAt(limit - 1)) ? limit - 1 : limit;
}

/** The links of a text, in order. A period or a bracket that ends an address is not part of it. */
export function findPostLinks(text: string): PostLink[] {
  return find(text)
    .filter((link) => (link.type === 'url' || link.type === 'email') && isWrittenAsAddress(link.value, link.type))
    .map((link) => ({
      kind: link.type as 'url' | 'email',
      value: link.value,
      shown: shownLink(link.value, link.type),
      href: link.href,
    }));
}

/** The toast of a link that nothing may or can open. */
export const couldNotOpen = (address: string): string => `Could not open ${address}`;

/**
 * The relative part of a time text: what stands before its first word "on" ("3 months ago on 12 Mar" gives "3 months
 * ago"). "on" counts only as a word of its own, so "5 seconds ago" and "il y a 2 mois" come back unchanged.
 */
export function extractRelativeTime(text: string): string {
  const match = /(^|\s)on(\s|$)/.exec(text);
  return match ? text.slice(0, match.index).trim() : text;
}

/** A count with its word: the singular for 0 and 1, the plural from 2 on ("1 J’aime", "2 Commentaires"). */
export const countText = (count: number, singular: string, plural: string): string =>
  `${count} ${count > 1 ? plural : singular}`;
