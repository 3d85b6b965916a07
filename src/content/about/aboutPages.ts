import type { Pages } from '../../models/settings';

/** The server's pages by title, in the order of their character codes; a missing title sorts as the text "null". */
export function sortPagesByTitle(pages: readonly Pages[]): Pages[] {
  const key = (page: Pages) => page.title ?? 'null';
  return [...pages].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The help address as the about page opens it: "https://" is added only to an address without a scheme. */
export function helpAddress(stored: string): string {
  const address = stored.trim();
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(address) ? address : `https://${address}`;
}
