import { useSyncExternalStore } from 'react';
import { v } from '../../base/colors';

/**
 * The window's size, read once and then again only after a resize: reading `innerWidth` while the page has changes
 * to lay out makes the browser lay it out there and then, and screens read it in render, once per button and card.
 */
let known: { width: number; height: number } | undefined;
if (typeof window !== 'undefined') {
  // Registered with this module, before any view subscribes, so that the views that a resize rebuilds read anew.
  window.addEventListener('resize', () => {
    known = undefined;
  });
}
const windowSize = (): { width: number; height: number } => {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  known ??= { width: window.innerWidth, height: window.innerHeight };
  return known;
};

/** Screen metrics in CSS pixels; `useScreenSize` rebuilds its view when they change. */
export const screenWidth = (): number => windowSize().width;
export const screenHeight = (): number => windowSize().height;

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
  const { width, height } = windowSize();
  if (width !== lastSize.width || height !== lastSize.height) lastSize = { width, height };
  return lastSize;
};

export function useScreenSize(): { width: number; height: number } {
  return useSyncExternalStore(subscribe, readSize, readSize);
}
