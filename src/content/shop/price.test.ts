/*
 * Checks `priceText` for symbol placement, rounding and a missing price.
 */
import { describe, expect, it } from 'vitest';
import { priceText } from './price';

describe('priceText', () => {
  // The first entry of a row only names the case. For 24.999, `toFixed(2)` gives "25.00", and
  // dropping ".00" leaves "25".
  it.each([
    ['a whole price, symbol on the left', 120, '$', 'left', '$ 120'],
    ['a whole price, any other position', 120, '€', 'right', '120 €'],
    ['no stored position puts the price first', 120, '€', '', '120 €'],
    ['cents keep both decimals', 12.5, '€', 'right', '12.50 €'],
    ['a price given with more decimals is rounded to two', 24.999, '€', 'right', '25 €'],
    ['no price shows 0', undefined, '€', 'right', '0 €'],
    ['every ".00" goes', 1000, 'HTG', 'left', 'HTG 1000'],
  ])('%s', (_case, price, symbol, position, text) => {
    expect(priceText(price, symbol, position)).toBe(text);
  });
});
