import { accentColor, lightAccentInkColor } from '../base/colors';
import { appStore } from '../store/index';

/**
 * The accent for texts and icons: lime on dark, a deep green on light. It reads `appStore.isDarkMode`, so an
 * observer that uses it rebuilds at a theme switch. Styles that need no rebuild use `v('primaryInk')` instead.
 */
export const primaryInk = (): string => (appStore.isDarkMode ? accentColor : lightAccentInkColor);
