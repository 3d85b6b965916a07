/**
 * The catalogue's own glyphs, drawn like the icon set's outline icons (512 units, 32-unit strokes) so that `IonIcon`
 * paints them in the current colour. They live here rather than come from the icon set's one module, which start-up
 * loads and which would bring every icon any screen names into the first chunk.
 */
const icon = (body: string): string =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'>${body}</svg>`;

const stroked = (d: string, width = 32) =>
  `<path d='${d}' class='ionicon-fill-none' style='stroke-width:${width}px' stroke-linecap='round' stroke-linejoin='round'/>`;

export const closeIcon = icon(stroked('M368 368L144 144M368 144L144 368'));
export const chevronBackIcon = icon(stroked('M328 112L184 256l144 144', 48));
export const chevronForwardIcon = icon(stroked('M184 112l144 144-144 144', 48));

/** The ticked and the empty box of the filter sheet's rows. */
export const checkboxTickedIcon = icon(
  `<rect x='80' y='80' width='352' height='352' rx='40' class='ionicon-fill-none ionicon-stroke-width'/>${stroked('M352 176L217.6 336 160 272', 40)}`,
);
export const checkboxEmptyIcon = icon(
  `<rect x='80' y='80' width='352' height='352' rx='40' class='ionicon-fill-none ionicon-stroke-width'/>`,
);

/** The calendar's two views: a month of days, and one week. */
export const monthViewIcon = icon(
  `<rect x='48' y='80' width='416' height='384' rx='48' class='ionicon-fill-none ionicon-stroke-width'/>${stroked('M128 48v64M384 48v64M464 176H48')}<circle cx='160' cy='256' r='20'/><circle cx='256' cy='256' r='20'/><circle cx='352' cy='256' r='20'/><circle cx='160' cy='352' r='20'/><circle cx='256' cy='352' r='20'/><circle cx='352' cy='352' r='20'/>`,
);
export const weekViewIcon = icon(
  `<rect x='48' y='80' width='416' height='384' rx='48' class='ionicon-fill-none ionicon-stroke-width'/>${stroked('M128 48v64M384 48v64M464 176H48')}<rect x='112' y='240' width='288' height='72' rx='16'/>`,
);
