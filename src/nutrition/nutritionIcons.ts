/**
 * The nutrition screens' own glyphs, drawn like the icon set's outline icons (512 units, 32-unit strokes) so that
 * `IonIcon` paints them in the current colour. They live here rather than come from the icon set's one module,
 * which start-up loads and which would bring every icon a screen names into the first chunk.
 */
const icon = (body: string): string =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'>${body}</svg>`;

const stroked = (d: string, extra = '') =>
  `<path d='${d}' class='ionicon-fill-none ionicon-stroke-width' stroke-linecap='round' stroke-linejoin='round' ${extra}/>`;

const HEART =
  'M352 92c-42 0-74 22-96 56-22-34-54-56-96-56-62 0-112 50-112 116 0 104 132 184 208 232 76-48 208-128 208-232 0-66-50-116-112-116z';

export const heartOutlineIcon = icon(stroked(HEART));
export const heartIcon = icon(`<path d='${HEART}'/>`);

/** The filter list: three lines, each shorter than the one above. */
export const filterIcon = icon(stroked('M64 160h384M128 256h256M208 352h96', "style='stroke-width:40px'"));

export const searchIcon = icon(
  `<circle cx='224' cy='224' r='144' class='ionicon-fill-none ionicon-stroke-width'/>${stroked('M328 328l112 112')}`,
);

export const closeIcon = icon(stroked('M368 144L144 368M368 368L144 144', "style='stroke-width:40px'"));

/** The heading's chevron to the right, and the sections' arrows. */
export const chevronForwardIcon = icon(stroked('M184 112l144 144-144 144', "style='stroke-width:48px'"));
export const chevronUpIcon = icon(stroked('M112 328l144-144 144 144', "style='stroke-width:48px'"));
export const chevronDownIcon = icon(stroked('M112 184l144 144 144-144', "style='stroke-width:48px'"));

export const clockIcon = icon(
  `<circle cx='256' cy='256' r='192' class='ionicon-fill-none ionicon-stroke-width'/>${stroked('M256 128v128l80 64')}`,
);

export const infoIcon = icon(
  `<circle cx='256' cy='256' r='192' class='ionicon-fill-none ionicon-stroke-width'/>${stroked('M256 232v112')}<circle cx='256' cy='168' r='22'/>`,
);

export const addIcon = icon(stroked('M256 112v288M400 256H112', "style='stroke-width:40px'"));

export const checkCircleOutlineIcon = icon(
  `<circle cx='256' cy='256' r='192' class='ionicon-fill-none ionicon-stroke-width'/>`,
);
export const checkCircleIcon = icon(
  `<circle cx='256' cy='256' r='208'/><path d='M176 260l56 56 104-120' fill='none' stroke='white' stroke-width='40' stroke-linecap='round' stroke-linejoin='round'/>`,
);

/** The back arrow of the diet detail, and its mirror for right-to-left languages. */
export const arrowLeftIcon = icon(stroked('M240 112L96 256l144 144M112 256h304', "style='stroke-width:48px'"));
