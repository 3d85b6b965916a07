/*
 * Drives the shared `appNavigator` through the free functions, which fall back to it because no
 * test here sets `navigatorKey.current`. Results and the stack change at once when a route closes
 * or is replaced, while drawn layers go only when a timer runs out. The tests therefore compare
 * `routes` with `drawn` and move a fake clock between the two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity, setConnectivity } from '../platform/connectivity';
import {
  appNavigator,
  finish,
  isNetworkAvailable,
  launch,
  PageRouteAnimation,
  pop,
  push,
  pushReplacement,
  queuePop,
  type RouteEntry,
  StackNavigator,
} from './navigation';

const names = (routes: readonly RouteEntry[]) => routes.map((r) => r.route.screen);

beforeEach(() => {
  vi.useFakeTimers();
  // The navigator outlives each test, so this drops the layers left by the last one and completes
  // routes still open with nothing. The new root starts as shown and needs no timer.
  appNavigator.setRoot('root');
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the navigator', () => {
  it('resolves launch with the result the screen closes with', async () => {
    const result = launch<string>('detail');
    expect(names(appNavigator.routes)).toEqual(['root', 'detail']);
    // No time has passed, so the screen is still entering; an entering route already counts as
    // part of the stack and can be closed. The promise settles without the clock moving.
    finish('refresh');
    await expect(result).resolves.toBe('refresh');
    expect(names(appNavigator.routes)).toEqual(['root']);
  });

  it('resolves with nothing when the screen closes without a result', async () => {
    const result = push('page');
    pop();
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    ['pop', () => pop(true)],
    ['finish', () => finish(true)],
  ])('%s on the last screen does nothing', (_name, close) => {
    close();
    expect(names(appNavigator.routes)).toEqual(['root']);
    expect(appNavigator.canPop()).toBe(false);
  });

  it('keeps a closing screen drawn for its closing transition, then drops it', () => {
    void launch('detail');
    vi.advanceTimersByTime(400);
    pop();
    expect(appNavigator.drawn.map((l) => [l.route.screen, l.phase])).toEqual([
      ['root', 'shown'],
      ['detail', 'leaving'],
    ]);
    // 300 ms is the closing time of an animated route, shorter than its 400 ms opening. Until then
    // the layer is drawn although it has left `routes`.
    vi.advanceTimersByTime(300);
    expect(names(appNavigator.drawn)).toEqual(['root']);
  });

  it('opens launch with a 400 ms fade whether or not Fade is asked for', () => {
    void launch('a');
    void launch('b', { pageRouteAnimation: PageRouteAnimation.Fade });
    const [, a, b] = appNavigator.routes;
    expect([a?.route.transition, a?.route.enterMs]).toEqual([PageRouteAnimation.Fade, 400]);
    // Compares the whole route, closing time included, with only the screen swapped. The check
    // above has already shown that `a` exists, so this cannot pass with both undefined.
    expect(b?.route).toEqual(a?.route && { ...a.route, screen: 'b' });
  });

  it('opens launch with the animation asked for', () => {
    void launch('a', { pageRouteAnimation: PageRouteAnimation.SlideBottomTop });
    expect(appNavigator.routes[1]?.route.transition).toBe(PageRouteAnimation.SlideBottomTop);
  });

  it('launch as a new task fades in whatever was asked, then is the only screen; the replaced callers get nothing', async () => {
    const first = launch('first');
    void launch('second');
    const signIn = launch('sign-in', { isNewTask: true, pageRouteAnimation: PageRouteAnimation.Rotate });
    expect(names(appNavigator.routes)).toEqual(['sign-in']);
    expect(appNavigator.routes[0]?.route.transition).toBe(PageRouteAnimation.Fade);
    // The replaced screens stay drawn under it while it fades in.
    expect(names(appNavigator.drawn)).toEqual(['root', 'first', 'second', 'sign-in']);
    await expect(first).resolves.toBeUndefined();
    // The opening timers of `first` and `second` run out here too. They turn only an entering
    // layer into a shown one, so the replaced screens do not return to the stack before the timer
    // of `sign-in` removes them.
    vi.advanceTimersByTime(400);
    expect(names(appNavigator.drawn)).toEqual(['sign-in']);
    pop('ignored');
    expect(names(appNavigator.routes)).toEqual(['sign-in']);
    // The refused pop leaves this promise pending, so awaiting it here would hang the test.
    void signIn;
  });

  it('push as a new task uses the platform transition and leaves the pushed screen alone', () => {
    void launch('home');
    void push('sign-in', { isNewTask: true });
    expect(names(appNavigator.routes)).toEqual(['sign-in']);
    expect(appNavigator.routes[0]?.route.transition).toBe('platform');
  });

  it('replaces the top screen: its caller gets the result at once, and closing the new one goes back below it', async () => {
    const intake = launch<string>('intake');
    // Lets `intake` finish opening, so that the later step of 300 ms concerns only the
    // replacement.
    vi.advanceTimersByTime(400);
    const chat = pushReplacement<string>('chat', { result: 'finished' });
    await expect(intake).resolves.toBe('finished');
    expect(names(appNavigator.routes)).toEqual(['root', 'chat']);
    expect(appNavigator.routes[1]?.route.transition).toBe('platform');
    // The replaced screen stays drawn under the new one while it opens.
    expect(appNavigator.drawn.map((l) => [l.route.screen, l.phase])).toEqual([
      ['root', 'shown'],
      ['intake', 'replaced'],
      ['chat', 'entering'],
    ]);
    // `chat` uses the platform transition, which opens in 300 ms; its timer is what removes
    // `intake`.
    vi.advanceTimersByTime(300);
    expect(names(appNavigator.drawn)).toEqual(['root', 'chat']);
    pop('back');
    await expect(chat).resolves.toBe('back');
    expect(names(appNavigator.routes)).toEqual(['root']);
  });

  it('notifies its subscribers with a new snapshot on each change', () => {
    const nav = new StackNavigator();
    nav.setRoot('r');
    const seen: number[] = [];
    const stop = nav.subscribe(() => seen.push(nav.getSnapshot().length));
    void nav.push({ screen: 'x', transition: 'platform', enterMs: 10, leaveMs: 10 });
    vi.advanceTimersByTime(10);
    nav.pop();
    vi.advanceTimersByTime(10);
    stop();
    // Lengths count drawn layers, not routes: push gives 2, the end of opening 2, the pop still 2
    // because the layer is leaving, and its removal 1. `setRoot` ran before the subscription and
    // is not counted.
    expect(seen).toEqual([2, 2, 2, 1]);
  });
});

describe('queuePop', () => {
  const topId = () => appNavigator.routes.at(-1)?.id;

  it('closes the calling route with the result once the current event is over', async () => {
    const detail = launch('detail');
    queuePop(topId(), { action: 'refreshWorkout', workoutDayId: 7 });
    expect(names(appNavigator.routes)).toEqual(['root', 'detail']);
    // Moving the clock by 0 ms runs the timer `queuePop` has set, standing in for the end of the
    // current event.
    vi.advanceTimersByTime(0);
    await expect(detail).resolves.toEqual({ action: 'refreshWorkout', workoutDayId: 7 });
    expect(names(appNavigator.routes)).toEqual(['root']);
  });

  it.each([
    ['a screen opened over it meanwhile', () => void launch('session')],
    ['it was closed meanwhile', () => pop('by the system back')],
  ])('never closes another screen: nothing happens when %s', async (_case, meanwhile) => {
    const detail = launch('detail');
    // The id is taken now and compared with the top route when the timer runs. With `session` on
    // top, or `detail` already gone and the root on top, the ids differ and nothing is popped.
    queuePop(topId(), 'late');
    meanwhile();
    const before = names(appNavigator.routes);
    vi.advanceTimersByTime(0);
    expect(names(appNavigator.routes)).toEqual(before);
    // In the first case `detail` is still open under `session`, so its promise is pending and
    // cannot be awaited. In the second it keeps the result of the earlier pop, not 'late'.
    if (before.includes('detail')) return;
    await expect(detail).resolves.toBe('by the system back');
  });

  it('does nothing outside a navigator', () => {
    queuePop(undefined, true);
    vi.advanceTimersByTime(0);
    expect(names(appNavigator.routes)).toEqual(['root']);
  });
});

describe('isNetworkAvailable', () => {
  it.each([true, false])('answers what the connectivity service says (%s)', async (connected) => {
    // The service is looked up on each call, so the one set here is the one that answers.
    setConnectivity(new FakeConnectivity(connected));
    await expect(isNetworkAvailable()).resolves.toBe(connected);
  });
});
