/**
 * The community's own glyphs, drawn like the icon set's outline icons (512 units, 32-unit strokes) so that `IonIcon`
 * paints them in the current colour. They live here rather than come from the icon set's one module, which start-up
 * loads and which would bring every icon any screen names into the first chunk.
 */
const icon = (body: string): string =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'>${body}</svg>`;

const stroked = (d: string, width = 32) =>
  `<path d='${d}' class='ionicon-fill-none' stroke-linecap='round' stroke-linejoin='round' style='stroke-width:${width}px'/>`;

export const addIcon = icon(stroked('M256 112v288M400 256H112', 40));

export const closeIcon = icon(stroked('M368 368 144 144M368 144 144 368', 36));

export const sendIcon = icon(
  `<path d='M476.59 227.05 68.2 57.62a32 32 0 0 0-44.44 37.3l38.6 144.93a8 8 0 0 0 6.84 5.86L256 256l-187 10.3a8 8 0 0 0-6.84 5.86L23.76 417.08a32 32 0 0 0 44.44 37.3l408.39-169.43a32 32 0 0 0 0-57.9'/>`,
);

export const playIcon = icon(
  `<path d='M133 440a35.37 35.37 0 0 1-17.5-4.67c-12-6.8-19.46-20-19.46-34.33V111c0-14.37 7.46-27.53 19.46-34.33a35.13 35.13 0 0 1 35.77.45l247.85 148.36a36 36 0 0 1 0 61l-247.89 148.4A35.5 35.5 0 0 1 133 440'/>`,
);

export const pauseIcon = icon(
  `<rect x='128' y='80' width='88' height='352' rx='24'/><rect x='296' y='80' width='88' height='352' rx='24'/>`,
);

const speaker = `<path d='M112 192H48a16 16 0 0 0-16 16v96a16 16 0 0 0 16 16h64l104 88V104Z'/>`;

export const volumeOnIcon = icon(
  `${speaker}${stroked('M320 320c9.74-19.38 16-40.84 16-64 0-23.48-6-44.42-16-64M368 368c19.48-33.92 32-64.06 32-112s-12-77.74-32-112')}`,
);

export const volumeOffIcon = icon(`${speaker}${stroked('M416 432 64 80')}${stroked('M352 208l96 96M448 208l-96 96')}`);

export const fullScreenIcon = icon(
  stroked(
    'M432 320v112H320M421.8 421.77 304 304M80 192V80h112M90.2 90.23 208 208M320 80h112v112M421.77 90.2 304 208M192 432H80V320M90.23 421.8 208 304',
  ),
);

export const brokenImageIcon = icon(
  `<rect x='48' y='80' width='416' height='352' rx='48' class='ionicon-fill-none' style='stroke-width:32px'/>${stroked('M48 336l112-112 96 96 64-64 144 144')}${stroked('M416 48 96 464')}`,
);

export const alertIcon = icon(
  `<circle cx='256' cy='256' r='192' class='ionicon-fill-none' style='stroke-width:32px'/>${stroked('M256 152v128')}<circle cx='256' cy='352' r='22'/>`,
);

export const refreshIcon = icon(
  `${stroked('M400 148l-21.12-24.57A191.43 191.43 0 0 0 240 64C134 64 48 150 48 256s86 192 192 192a192.09 192.09 0 0 0 181.07-128')}<path d='M464 97.42V208a16 16 0 0 1-16 16H337.42c-14.26 0-21.4-17.23-11.32-27.31L436.69 86.1C446.77 76 464 83.16 464 97.42'/>`,
);
