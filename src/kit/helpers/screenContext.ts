import { useSyncExternalStore } from 'react';
import { v } from '../colors';

/** Screen metrics in CSS pixels, read when called; `useScreenSize` rebuilds its view when they change. */
export const screenWidth = (): number => (typeof window === 'undefined' ? 0 : window.innerWidth);
export const screenHeight = (): number => (typeof window === 'undefined' ? 0 : window.innerHeight);

/** From 600 up to 720 wide. */
export const isTablet = (w: number = screenWidth()): boolean => w >= 600 && w < 720;
/** 720 wide or more. */
export const isDesktop = (w: number = screenWidth()): boolean => w >= 720;

/** The system insets, for styles: the status bar above, the navigation bar below. */
export const statusBarHeight = 'env(safe-area-inset-top, 0px)';
export const navigationBarHeight = 'env(safe-area-inset-bottom, 0px)';

/** The theme's colours of those names, as values for styles. */
export const cardColor = v('card');
export const dividerColor = v('divider');
export const scaffoldBackgroundColor = v('background');

const subscribe = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};
let lastSize = { width: 0, height: 0 };
const readSize = () => {
  const w = screenWidth();
  const h = screenHeight();
  if (w !== lastSize.width || h !== lastSize.height) lastSize = { width: w, height: h };
  return lastSize;
};

export function useScreenSize(): { width: number; height: number } {
  return useSyncExternalStore(subscribe, readSize, readSize);
}
