/*
 * Mounts the navigator, launches a screen over the root and closes it with a simulated back press.
 * Both tests share one navigator and one fake device, which is installed before anything renders
 * because the back-button listener is attached to it on mount.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserAppInfo, setAppInfo } from '../platform/appInfo';
import { AppNavigator } from './AppNavigator';
import { appNavigator, launch, navigatorKey, PageRouteAnimation } from './navigation';

const device = new BrowserAppInfo();
setAppInfo(device);
/**
 * Wrapped in act so that the layers are drawn again before the next check.
 */
const pressBack = () => act(() => device.pressBack());

// Runs even when a test fails, so fake timers never reach the next one.
afterEach(() => vi.useRealTimers());

describe('AppNavigator', () => {
  it('draws the root, gives itself to the navigator key, and shows a launched screen above it', async () => {
    vi.useFakeTimers();
    render(
      <IonApp>
        <AppNavigator root={<p>Home</p>} />
      </IonApp>,
    );
    expect(navigatorKey.current).toBe(appNavigator);
    expect(screen.getByText('Home')).toBeInTheDocument();

    let result: Promise<unknown> | undefined;
    act(() => {
      result = launch(<p>Detail</p>, { pageRouteAnimation: PageRouteAnimation.Slide });
    });
    const layer = screen.getByText('Detail').parentElement as HTMLElement;
    expect(layer.dataset.transition).toBe('Slide');
    expect(layer.style.animationDuration).toBe('400ms');
    // The screen below stays mounted but out of reach while the new one is on top.
    expect(screen.getByText('Home').parentElement).toHaveAttribute('aria-hidden', 'true');

    // The root counts as covered once the new layer's phase is shown, not while it is still
    // entering.
    act(() => vi.advanceTimersByTime(400));
    expect(screen.getByText('Home').parentElement).toHaveAttribute('data-covered', 'true');

    pressBack();
    // The promise settles on the pop itself, before the timers move on; the leaving layer is gone
    // 300 ms later.
    await expect(result).resolves.toBeUndefined();
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('Detail')).toBeNull();
    expect(screen.getByText('Home').parentElement).toHaveAttribute('aria-hidden', 'false');
  });

  it('the back button never closes the last screen', () => {
    render(
      <IonApp>
        <AppNavigator root={<p>Only</p>} />
      </IonApp>,
    );
    // The exit count runs on across the file, so the test compares it with a starting value.
    const exitsBefore = device.exits;
    pressBack();
    expect(screen.getByText('Only')).toBeInTheDocument();
    expect(appNavigator.routes).toHaveLength(1);
    // On the last screen the button leaves the app instead.
    expect(device.exits).toBe(exitsBefore + 1);
  });
});
