/**
 * The tracking screens' own glyphs, drawn like the icon set's outline icons (512 units, 32-unit strokes) so that
 * `IonIcon` paints them in the current colour. They live here rather than come from the icon set's one module,
 * which start-up loads and which would bring every icon any screen names into the first chunk.
 */
const icon = (body: string): string =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'>${body}</svg>`;

const stroked = (d: string) =>
  `<path d='${d}' class='ionicon-fill-none ionicon-stroke-width' stroke-linecap='round' stroke-linejoin='round'/>`;

export const moreVerticalIcon = icon(
  "<circle cx='256' cy='112' r='40'/><circle cx='256' cy='256' r='40'/><circle cx='256' cy='400' r='40'/>",
);

export const trashIcon = icon(
  stroked('M112 112l20 320c1 18 14 32 32 32h184c18 0 31-14 32-32l20-320') +
    stroked('M80 112h352') +
    stroked('M192 112V72h128v40') +
    stroked('M256 176v224M184 176l8 224M328 176l-8 224'),
);

export const calendarIcon = icon(
  "<rect x='48' y='80' width='416' height='384' rx='48' class='ionicon-fill-none ionicon-stroke-width'/>" +
    stroked('M128 48v64M384 48v64M464 176H48'),
);
