import type { Page } from '@playwright/test';
import type { CastCall, CastDevice, CastMediaStatus } from '../src/platform/cast';
import { text } from './account-helpers';
import { type DemoBackendHandle, expect, expectLazyScreen } from './fixtures';

export const SET_SCREEN = 'exercise-duration-screencast';
export const TIMED_SCREEN = 'exercise-duration-screen';

/**
 * Opens a session case of the showcase on a paused clock, signed in as the demo account, and waits for its screen.
 * `extra` adds showcase options ("outside", "dark", "ht", "workout=7").
 */
export async function openSession(page: Page, name: string, { extra = '', timed = false } = {}): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(new Date(Date.now() + 1000));
  await page.goto(`/#/dev/session${extra ? `?${extra}` : ''}`);
  // The showcase signs in and loads the language first; its start-up waits on timers of its own.
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return page.getByTestId(`open-${name}`).isVisible();
    })
    .toBe(true);
  await page.getByTestId(`open-${name}`).click();
  await expectLazyScreen(page, page.getByTestId(timed ? TIMED_SCREEN : SET_SCREEN), 'paused');
}

/** Every text spoken so far, in order (the test build records what the speech synthesis was asked). */
export const spoken = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __zorva: { speech: { spoken(): string[] } } }).__zorva.speech.spoken());

/** The bodies the store request received. */
export const storeBodies = (demo: DemoBackendHandle): unknown[] =>
  demo
    .requests()
    .filter((r) => r.path === 'v1/store-user-workout-exercise')
    .map((r) => JSON.parse(r.body ?? '{}'));

/** The result the session closed with, as the showcase writes it. */
export const sessionResult = (page: Page) => page.getByTestId('session-result');

/**
 * Waits, running the paused clock in small steps, until the session has closed with `result`: the store answers in
 * real time, the close comes after it on the clock.
 */
export async function expectClosedWith(page: Page, result: unknown): Promise<void> {
  const expected = result === undefined ? 'none' : JSON.stringify(result);
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return sessionResult(page).textContent();
    })
    .toBe(expected);
}

/** The day the showcase opens sessions in: workout 2's first day (the demo numbers days workout × 100 + n). */
export const FIRST_DAY_ID = 201;

export const TV: CastDevice = { id: 'tv-salon', name: 'Télé du salon', modelName: 'Chromecast' };

type CastFake = {
  setDevices(d: CastDevice[]): void;
  connect(): void;
  emitStatus(s: CastMediaStatus | null): void;
  calls(): CastCall[];
};

/** Drives the cast fake of the test build. */
export const cast = {
  setDevices: (page: Page, devices: CastDevice[]) =>
    page.evaluate((d) => (window as unknown as { __zorva: { cast: CastFake } }).__zorva.cast.setDevices(d), devices),
  connect: (page: Page) =>
    page.evaluate(() => (window as unknown as { __zorva: { cast: CastFake } }).__zorva.cast.connect()),
  emitStatus: (page: Page, status: CastMediaStatus | null) =>
    page.evaluate((s) => (window as unknown as { __zorva: { cast: CastFake } }).__zorva.cast.emitStatus(s), status),
  calls: (page: Page) =>
    page.evaluate(() => (window as unknown as { __zorva: { cast: CastFake } }).__zorva.cast.calls()),
};

/** The session's network video element: its play state and volume. */
export const localVideo = (page: Page) =>
  page.getByTestId('session-video-element').evaluate((v: HTMLVideoElement) => ({ paused: v.paused, volume: v.volume }));

/** Waits until the network video has loaded and plays. */
export async function videoPlays(page: Page): Promise<void> {
  await expect(page.getByTestId('session-video')).toHaveAttribute('data-ready', 'true');
  await expect.poll(async () => (await localVideo(page)).paused).toBe(false);
}

export { text };
