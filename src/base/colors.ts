/**
 * The palette and the look values that change with the theme. The switched values exist twice: as variables, for
 * code that needs a literal colour, and as CSS custom properties on the document, which the kit's styles use, so a
 * theme switch repaints every view at once. `AppStore.setDarkMode` is the only caller of `applyLookValues`, which is
 * why these plain values sit below the stores rather than in the kit that draws with them.
 */

export const accentColor = '#C8FF32';
/** Text on the accent. */
export const inkColor = '#0B0D12';
export const darkBackgroundColor = '#0A0C10';
export const darkSurfaceColor = '#171A22';
export const lightAccentInkColor = '#4A7C00';
export const chevronColor = '#C5C6C7';
export const dialogEmblemBackgroundColor = '#FAFAFA';
export const greyColor = '#9E9E9E';
export const errorColor = '#F44336';
/** The secondary text of the light theme: 5.1:1 on white, 4.8:1 on the light-green tiles. */
export const LIGHT_SECONDARY_TEXT = '#6E6E6E';

export const defaultAppButtonTextColorGlobal = inkColor;
export const fontWeightPrimaryGlobal = 400;
export const fontWeightSecondaryGlobal = 400;
export const fontWeightBoldGlobal = 700;

export let textPrimaryColorGlobal = '#2C2C2C';
export let textSecondaryColorGlobal = '#393D45';
export let defaultLoaderBgColorGlobal = '#FFFFFF';
/** None until the first theme switch; the loader then uses the theme's secondary colour. */
export let loaderAccentColorGlobal: string | undefined;
export let shadowColorGlobal = 'rgba(158, 158, 158, 0.065)';

/** The names of the custom properties; styles refer to them as `var(--zorva-…)`. */
export const cssVar = {
  textPrimary: '--zorva-text-primary',
  textSecondary: '--zorva-text-secondary',
  loaderBg: '--zorva-loader-bg',
  loaderAccent: '--zorva-loader-accent',
  shadow: '--zorva-shadow',
  primaryInk: '--zorva-primary-ink',
  background: '--zorva-background',
  card: '--zorva-card',
  divider: '--zorva-divider',
  appBarTitle: '--zorva-app-bar-title',
} as const;

export const v = (name: keyof typeof cssVar): string => `var(${cssVar[name]})`;

interface ThemeValues {
  primaryInk: string;
  background: string;
  card: string;
  divider: string;
  appBarTitle: string;
}

const lightTheme: ThemeValues = {
  primaryInk: lightAccentInkColor,
  background: '#FFFFFF',
  card: '#FFFFFF',
  divider: '#DEDBDB',
  appBarTitle: '#000000',
};

const darkTheme: ThemeValues = {
  primaryInk: accentColor,
  background: darkBackgroundColor,
  card: darkSurfaceColor,
  divider: 'rgba(255, 255, 255, 0.24)',
  appBarTitle: '#FFFFFF',
};

function writeCssVariables(theme: ThemeValues): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  const set = (name: keyof typeof cssVar, value: string) => root.style.setProperty(cssVar[name], value);
  set('textPrimary', textPrimaryColorGlobal);
  set('textSecondary', textSecondaryColorGlobal);
  set('loaderBg', defaultLoaderBgColorGlobal);
  set('loaderAccent', loaderAccentColorGlobal ?? textSecondaryColorGlobal);
  set('shadow', shadowColorGlobal);
  set('primaryInk', theme.primaryInk);
  set('background', theme.background);
  set('card', theme.card);
  set('divider', theme.divider);
  set('appBarTitle', theme.appBarTitle);
}

/** Sets the switched look values for the light or the dark theme. */
export function applyLookValues(isDark: boolean): void {
  textPrimaryColorGlobal = isDark ? '#FFFFFF' : '#2C2C2C';
  // Darker than the first light grey (0xFF8A8A8A, 3.5:1 on white): secondary texts must read at 4.5:1.
  textSecondaryColorGlobal = isDark ? '#DEDBDB' : LIGHT_SECONDARY_TEXT;
  defaultLoaderBgColorGlobal = isDark ? darkSurfaceColor : '#FFFFFF';
  loaderAccentColorGlobal = isDark ? accentColor : lightAccentInkColor;
  shadowColorGlobal = isDark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)';
  writeCssVariables(isDark ? darkTheme : lightTheme);
  if (typeof document !== 'undefined') {
    // Ionic's own components follow its dark palette class.
    document.documentElement.classList.toggle('ion-palette-dark', isDark);
  }
}

writeCssVariables(lightTheme);

/** A colour at an opacity, for the few places that fade a palette colour. */
export function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
