/**
 * The content screens' own glyphs, drawn like the icon set's outline icons (512 units, 32-unit strokes) so that
 * `IonIcon` paints them in the current colour. They live here rather than come from the icon set's one module,
 * which start-up loads and which would bring every icon any screen names into the first chunk.
 */
const icon = (body: string): string =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'>${body}</svg>`;

const stroked = (d: string, extra = '') =>
  `<path d='${d}' class='ionicon-fill-none ionicon-stroke-width' stroke-linecap='round' stroke-linejoin='round' ${extra}/>`;

export const clockIcon = icon(
  `<circle cx='256' cy='256' r='192' class='ionicon-fill-none ionicon-stroke-width'/>${stroked('M256 128v128l80 64')}`,
);

export const infoIcon = icon(
  `<circle cx='256' cy='256' r='192' class='ionicon-fill-none ionicon-stroke-width'/>${stroked('M256 232v112')}<circle cx='256' cy='168' r='22'/>`,
);

export const chevronUpIcon = icon(stroked('M112 328l144-144 144 144', "style='stroke-width:48px'"));
export const chevronDownIcon = icon(stroked('M112 184l144 144 144-144', "style='stroke-width:48px'"));
export const arrowForwardIcon = icon(stroked('M268 112l144 144-144 144M392 256H100', "style='stroke-width:48px'"));

export const mailIcon = icon(
  `<rect x='64' y='112' width='384' height='288' rx='44' class='ionicon-fill-none ionicon-stroke-width'/>${stroked('M96 160l160 120 160-120')}`,
);

export const helpIcon = icon(
  `<circle cx='256' cy='256' r='192' class='ionicon-fill-none ionicon-stroke-width'/>${stroked('M200 202c0-32 24-58 56-58s56 22 56 52c0 42-56 46-56 86')}<circle cx='256' cy='356' r='22'/>`,
);

export const phoneIcon = icon(
  stroked(
    'M451 374c-15-16-53-39-71-48-24-11-26-12-45 2-13 9-21 18-36 15s-47-21-75-49-47-61-50-76 6-23 15-36c13-18 12-21 1-45-9-19-32-56-48-71-16-16-17-13-27-9a155 155 0 00-25 13c-16 11-25 19-31 32s-9 42 21 97 51 83 96 128 80 69 131 97c63 36 87 29 100 23s21-15 32-31a156 156 0 0013-25c5-9 8-10-8-26z',
  ),
);

/** A filled circle with a cross through it: the clear button of the search fields. */
export const clearIcon = icon(
  `<path d='M256 48C141 48 48 141 48 256s93 208 208 208 208-93 208-208S371 48 256 48zm75 256l-27 27-48-48-48 48-27-27 48-48-48-48 27-27 48 48 48-48 27 27-48 48z'/>`,
);
