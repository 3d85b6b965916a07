import { type RefObject, useEffect, useRef } from 'react';
import { darkBackgroundColor } from '../base/colors';
import { setStatusBarColor } from '../platform/systemUtils';

/**
 * Whether the screen is still shown. Answers arrive after the user may have left; only what needs no screen
 * (stores, preferences, the busy flag) may still run then.
 */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;

/**
 * Takes the system back button while the screen that holds `anchor` is on top: above the navigator's own pop
 * (priority 0), below Ionic's overlays, which still close first. Screens under another one are inert and let it by.
 */
export function useSystemBack(anchor: RefObject<HTMLElement | null>, handler: (() => void) | undefined): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const onBack = (event: Event) => {
      const el = anchor.current;
      const take = latest.current;
      if (!take || !el?.isConnected || el.closest('[inert]')) return;
      (event as BackButtonEvent).detail.register(10, take);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [anchor]);
}

/** A transparent status bar over the page, its icons dark on the light theme and light on the dark one. */
export function useTransparentStatusBar(isDark: boolean): void {
  useEffect(() => {
    void setStatusBarColor(isDark ? darkBackgroundColor : '#FFFFFF', {
      statusBarBrightness: isDark ? 'dark' : 'light',
      iconBrightness: isDark ? 'light' : 'dark',
    });
  }, [isDark]);
}

/** The device locale's name as language_COUNTRY (fr_HT), as the platform reports it. */
export function deviceLocaleName(): string {
  const tag = typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
  return tag.replaceAll('-', '_');
}
