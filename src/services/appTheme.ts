import { logDiagnostic } from '../base/diagnosticLog';
import { getIntAsync, THEME_MODE_INDEX } from '../preferences/sharedPref';
import { appStore } from '../store/index';
import './theme.css';

/** The stored theme choices, in the order the theme dialog lists them. */
export enum ThemeModeIndex {
  Light = 0,
  Dark = 1,
  FollowDevice = 2,
}

export interface ThemeDefinition {
  brightness: 'light' | 'dark';
  pageBackground: string;
  cardColor: string;
  dividerColor: string;
  iconColor: string;
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
}

const ACCENT = '#C8FF32';
const INK = '#0B0D12';

/**
 * The two themes. The root application switches between them with `AppStore.isDarkMode`; theme.css carries the same
 * values to Ionic's components and these objects serve code that needs a literal colour.
 */
export const AppTheme: { readonly lightTheme: ThemeDefinition; readonly darkTheme: ThemeDefinition } = {
  lightTheme: {
    brightness: 'light',
    pageBackground: '#FFFFFF',
    cardColor: '#FFFFFF',
    dividerColor: '#DEDBDB',
    iconColor: '#000000',
    primary: ACCENT,
    onPrimary: INK,
    secondary: ACCENT,
    onSecondary: '#000000',
    error: '#F44336',
    onError: '#FF5252',
    surface: '#FFFFFF',
    onSurface: '#000000',
  },
  darkTheme: {
    brightness: 'dark',
    pageBackground: '#0A0C10',
    cardColor: '#171A22',
    dividerColor: 'rgba(255, 255, 255, 0.24)',
    iconColor: '#FFFFFF',
    primary: ACCENT,
    onPrimary: INK,
    secondary: ACCENT,
    onSecondary: '#FFFFFF',
    error: '#F44336',
    onError: '#FF5252',
    surface: '#000000',
    onSurface: '#FFFFFF',
  },
};

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** Whether the device is set to its dark appearance now. */
export const deviceIsDark = (): boolean =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(DARK_QUERY).matches;

/** Applies a theme choice at once: light, dark, or the device's appearance of this moment. */
export function applyThemeMode(index: number): void {
  if (index === ThemeModeIndex.Light) void appStore.setDarkMode(false);
  else if (index === ThemeModeIndex.Dark) void appStore.setDarkMode(true);
  else if (index === ThemeModeIndex.FollowDevice) void appStore.setDarkMode(deviceIsDark());
}

/** While the choice is to follow the device, the theme follows its appearance; other choices are left alone. */
export function followDeviceBrightness(): void {
  if (getIntAsync(THEME_MODE_INDEX) === ThemeModeIndex.FollowDevice) void appStore.setDarkMode(deviceIsDark());
}

/** Calls `followDeviceBrightness` at every change of the device's appearance. Returns the function that stops it. */
export function onDeviceBrightnessChange(listener: () => void = followDeviceBrightness): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(DARK_QUERY);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}

/**
 * Where index.html's first frame finds the theme choice on a device, whose preferences live outside the web view (in a
 * browser it reads the preference itself). Each start and each new choice leave a copy here.
 */
const FIRST_FRAME_THEME_KEY = 'zorva.firstFrameTheme';

export function keepThemeForFirstFrame(): void {
  try {
    const index = getIntAsync(THEME_MODE_INDEX, { defaultValue: ThemeModeIndex.Dark });
    localStorage.setItem(FIRST_FRAME_THEME_KEY, JSON.stringify({ k: 'int', v: index }));
  } catch (error) {
    logDiagnostic(`Theme not kept for the first frame - ${error instanceof Error ? error.message : String(error)}`);
  }
}
