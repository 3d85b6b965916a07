/**
 * The plan and shopping screens' own glyphs, drawn like the icon set's outline icons (512 units, 32-unit strokes) so
 * that `IonIcon` paints them in the current colour: the icon set is one module that start-up loads, and every icon a
 * screen names from it would land in the first chunk.
 */
const icon = (body: string): string =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'>${body}</svg>`;

const stroked = (d: string) =>
  `<path d='${d}' class='ionicon-fill-none ionicon-stroke-width' stroke-linecap='round' stroke-linejoin='round'/>`;

export const calendarIcon = icon(
  `<rect x='48' y='80' width='416' height='384' rx='48' class='ionicon-fill-none ionicon-stroke-width'/>${stroked('M128 48v64M384 48v64M464 176H48')}`,
);

export const dateRangeIcon = icon(
  `<rect x='48' y='80' width='416' height='384' rx='48' class='ionicon-fill-none ionicon-stroke-width'/>${stroked('M128 48v64M384 48v64M464 176H48M144 272h224M144 352h128')}`,
);

export const cartIcon = icon(
  `<circle cx='176' cy='416' r='24'/><circle cx='400' cy='416' r='24'/>${stroked('M48 80h64l48 256h256l48-192H136M328 176v96M280 224h96')}`,
);

export const moreIcon = icon(
  `<circle cx='256' cy='112' r='40'/><circle cx='256' cy='256' r='40'/><circle cx='256' cy='400' r='40'/>`,
);

export const trashIcon = icon(
  stroked(
    'M112 112l20 320c1 18 14 32 32 32h184c18 0 31-14 32-32l20-320M80 112h352M192 112V72h128v40M256 176v224M184 176l8 224M328 176l-8 224',
  ),
);

export const listIcon = icon(stroked('M160 144h288M160 256h288M160 368h288M80 144h16M80 256h16M80 368h16'));

export const categoryIcon = icon(
  `<rect x='64' y='64' width='160' height='160' rx='24' class='ionicon-fill-none ionicon-stroke-width'/><rect x='288' y='64' width='160' height='160' rx='24' class='ionicon-fill-none ionicon-stroke-width'/><rect x='64' y='288' width='160' height='160' rx='24' class='ionicon-fill-none ionicon-stroke-width'/><rect x='288' y='288' width='160' height='160' rx='24' class='ionicon-fill-none ionicon-stroke-width'/>`,
);

export const editIcon = icon(stroked('M364 64l84 84-256 256H108v-84zM304 124l84 84'));
