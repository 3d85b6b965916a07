/*
 * Drives the watcher with a fake connectivity source and a real navigator, and judges it by the
 * routes left on the stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../kit/navigation';
import { FakeConnectivity } from '../platform/connectivity';
import { watchConnectivity } from './connectivityWatcher';

/**
 * Gives each route's element type: the string 'div' for the plain test screens, the component
 * itself for the no-internet screen. A result of ['div'] therefore also proves that the
 * no-internet screen is gone.
 */
const screenNames = (navigator: StackNavigator) =>
  navigator.routes.map((r) => (r.route.screen as { type: { displayName?: string; name?: string } }).type);

describe('connectivity watcher', () => {
  afterEach(() => vi.useRealTimers());

  function setUp() {
    // Comes before the navigator and the watcher are made, so that timers they start run on the
    // fake clock.
    vi.useFakeTimers();
    const navigator = new StackNavigator();
    navigator.setRoot(<div>home</div>);
    const source = new FakeConnectivity(true);
    watchConnectivity(source, navigator);
    return { navigator, source };
  }

  it('covers the screens once however many times the device reports offline, and one reconnection closes it', () => {
    const { navigator, source } = setUp();
    source.set(false);
    source.set(false);
    expect(navigator.routes).toHaveLength(2);
    source.set(true);
    expect(navigator.routes).toHaveLength(1);
    source.set(true);
    expect(navigator.routes).toHaveLength(1);
  });

  it('closes nothing else when a screen was opened over it or the stack was replaced meanwhile', async () => {
    const { navigator, source } = setUp();
    source.set(false);
    void navigator.push({ screen: <div>post</div>, transition: 'platform', enterMs: 0, leaveMs: 0 });
    source.set(true);
    // Home, the no-internet screen and the post: the post is on top, so the reconnection pops
    // nothing.
    expect(navigator.routes).toHaveLength(3);

    source.set(false);
    void navigator.push(
      { screen: <div>dashboard</div>, transition: 'platform', enterMs: 0, leaveMs: 0 },
      { isNewTask: true },
    );
    // Lets timers left by the replacement finish before the connection returns.
    await vi.runAllTimersAsync();
    source.set(true);
    expect(screenNames(navigator)).toEqual(['div']);
  });

  it('a start online shows nothing', () => {
    const { navigator, source } = setUp();
    source.set(true);
    expect(navigator.routes).toHaveLength(1);
  });
});
