import { find, type Opts } from 'linkifyjs';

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
