/**
 * A price as the shop shows it: two decimals without a whole price's ".00", and the currency symbol joined by one
 * blank, before the price when the server's position is "left", after it otherwise.
 */
export function priceText(price: number | null | undefined, symbol: string, position: string): string {
  const amount = (price ?? 0).toFixed(2).replaceAll('.00', '');
  return position === 'left' ? `${symbol} ${amount}` : `${amount} ${symbol}`;
}
