import { accentColor, darkBackgroundColor, darkSurfaceColor, lightAccentInkColor } from '../base/colors';

/** A vertical gradient: its colour at the foot of the plot and at its top. */
export interface Shade {
  bottom: string;
  top: string;
}

/**
 * What the tracking charts and rings draw with in one theme. The lime accent stands out on the dark pages, but
 * reads at 1.1:1 on white: the light theme draws lines, rings and goal columns in its ink green instead, and the
 * grey columns' top is dark enough to tell from the card (3:1 at least, as marks that carry a value must).
 */
export interface TrackingLook {
  /** The page and the cards the charts stand on. */
  page: string;
  card: string;
  /** Rings, the metric line and its points. */
  ink: string;
  /** The top of the filled area under the metric line; it fades into the card at the foot. */
  areaTop: string;
  valueColumns: Shade;
  goalColumns: Shade;
}

const LIGHT: TrackingLook = {
  page: '#FFFFFF',
  card: '#FFFFFF',
  ink: lightAccentInkColor,
  areaTop: 'rgba(74, 124, 0, 0.35)',
  valueColumns: { bottom: '#D9DCE1', top: '#7D838D' },
  goalColumns: { bottom: 'rgba(74, 124, 0, 0.3)', top: lightAccentInkColor },
};

const DARK: TrackingLook = {
  page: darkBackgroundColor,
  card: darkSurfaceColor,
  ink: accentColor,
  areaTop: 'rgba(200, 255, 50, 0.55)',
  valueColumns: { bottom: '#3B404B', top: '#8C929E' },
  goalColumns: { bottom: 'rgba(200, 255, 50, 0.3)', top: accentColor },
};

export const trackingLook = (dark: boolean): TrackingLook => (dark ? DARK : LIGHT);
