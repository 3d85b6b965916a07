/*
 * Pins down the page order and the completion of help addresses, including the cases that are easy
 * to break: capitals, accents, missing titles and existing schemes.
 */
import { describe, expect, it } from 'vitest';
import { helpAddress, sortPagesByTitle } from './aboutPages';

describe('sortPagesByTitle', () => {
  it('orders by character codes: capitals first, a missing title as "null"', () => {
    const pages = [
      { id: 1, title: 'b' },
      { id: 2, title: 'A' },
      { id: 3 },
      { id: 4, title: 'a' },
      { id: 5, title: 'Ñ' },
      { id: 6, title: 'nul' },
    ];
    // "A" (65) comes before "a" (97) and "b" (98). "nul" precedes the missing title because it is
    // a prefix of "null", and "Ñ" (209) comes last.
    expect(sortPagesByTitle(pages).map((p) => p.id)).toEqual([2, 4, 1, 6, 3, 5]);
    // The input must keep its order, since the function sorts a copy.
    expect(pages.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('helpAddress', () => {
  it.each([
    ['an address without a scheme gets https://', 'zorva.app/aide', 'https://zorva.app/aide'],
    ['a secure address stays', 'https://zorva.app/aide', 'https://zorva.app/aide'],
    ['a plain http address stays', 'http://zorva.app/aide', 'http://zorva.app/aide'],
    ['surrounding blanks go', '  zorva.app/aide ', 'https://zorva.app/aide'],
  ])('%s', (_case, stored, address) => {
    expect(helpAddress(stored)).toBe(address);
  });
});
