/** An animation file in the vector animation format: what its fills are is all this module reads of it. */
export type AnimationData = object;

/** "#RRGGBB" as the format writes a colour: red, green, blue and alpha from 0 to 1. */
function formatColour(hex: string): [number, number, number, number] {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
}

/**
 * A copy of the animation whose every fill is painted `hex`: the file is drawn in one colour and takes the theme's
 * accent before it is loaded. The original is left as it was.
 */
export function recolourFills(animation: AnimationData, hex: string): AnimationData {
  const colour = formatColour(hex);
  const walk = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(walk);
    if (value === null || typeof value !== 'object') return value;
    const node = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v)]));
    if (node.ty === 'fl' && node.c !== null && typeof node.c === 'object') node.c = { a: 0, k: colour };
    return node;
  };
  return walk(animation) as AnimationData;
}
