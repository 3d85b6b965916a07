/*
 * Plays a session against a fake cast plugin: the tests feed it devices, a connection and status
 * events, then read back the calls the app made to it. A cast goes through openDevices, a tap on a
 * device, and cast.connect, which stands for the TV answering. The page's clock is paused, so
 * sheets and dialogs move only when a test calls runFor. Effects on the phone are read from its
 * own video element, its countdown ring and the engine's running flag.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { cast, localVideo, openSession, SET_SCREEN, TV, text, videoPlays } from './session-support';

/** Opens the device sheet of the open session with the fake's devices listed. */
async function openDevices(page: Page) {
  // Set before the button is tapped, so the sheet has them to list. The second one has an empty
  // model name.
  await cast.setDevices(page, [TV, { id: 'tv-chambre', name: 'Chambre', modelName: '' }]);
  await page.getByTestId('cast-button').click();
  // The sheet's code may still be on its way; its entrance runs on the paused clock once it is drawn.
  await expect(page.locator('ion-modal')).toBeAttached();
  await page.clock.runFor(600);
  await expect(page.getByTestId('cast-device').first()).toBeVisible();
}

/**
 * Each reading lets 50 ms pass on the paused clock. Polling it therefore moves the page forward
 * until the ring has caught up; reading the attribute alone could wait on a clock that stands
 * still.
 */
const ringRunning = async (page: Page) => {
  await page.clock.runFor(50);
  return page.getByTestId('countdown-ring').getAttribute('data-running');
};

const ops = async (page: Page, op: string) => (await cast.calls(page)).filter((c) => c.op === op);

test.describe('casting a session', () => {
  test('loads the video on the TV at the phone position, mirrors the TV remote, and stops on request', async ({
    page,
  }) => {
    await openSession(page, 'timed', { timed: true });
    await videoPlays(page);
    // Matching against an array also checks its length, so the plugin must have been set up
    // exactly once.
    expect(await ops(page, 'setSharedInstance')).toMatchObject([{ options: { receiverApplicationId: 'CC1AD845' } }]);
    await openDevices(page);
    await expect(page.getByTestId('cast-device').first()).toContainText('Télé du salon');
    await expect(page.getByTestId('cast-device').first()).toContainText('Chromecast');
    await page.getByTestId('cast-device').first().click();
    // The tapped row stays busy until the connection comes, which the test holds back until
    // cast.connect.
    await expect(page.getByTestId('cast-device').first()).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('cast-device').first().getByTestId('loader')).toBeVisible();
    await cast.connect(page);
    await expect.poll(async () => (await ops(page, 'loadMedia')).length).toBe(1);
    const [load] = (await ops(page, 'loadMedia')) as {
      media: { contentType: string; contentUrl: string };
      autoPlay: boolean;
      playPosition: number;
    }[];
    expect(load?.media.contentType).toBe('video/mp4');
    expect(load?.media.contentUrl).toMatch(/\/media\/video\/workout\.mp4$/);
    expect(load?.autoPlay).toBe(true);
    // The phone's position is fractional while it plays, but the TV must be given a whole number.
    expect(Number.isInteger(load?.playPosition)).toBe(true);
    await page.clock.runFor(1200);
    await expect(page.getByTestId('cast-device')).toHaveCount(0);
    await expect(page.getByTestId('cast-button')).toHaveAttribute('data-connected', 'true');
    // The phone plays on, silent, while the mute control still shows the sound on.
    await expect.poll(async () => localVideo(page)).toEqual({ paused: false, volume: 0 });
    // Silencing the phone must not reach the TV as a volume change.
    expect(await ops(page, 'setDeviceVolume')).toEqual([]);

    // From here the TV leads: its status events pause and resume both the phone's video and the
    // countdown.
    await cast.emitStatus(page, { playerState: 'paused' });
    await expect.poll(async () => (await localVideo(page)).paused).toBe(true);
    await expect.poll(() => ringRunning(page)).toBe('false');
    await cast.emitStatus(page, { playerState: 'playing' });
    await expect.poll(async () => (await localVideo(page)).paused).toBe(false);
    await expect.poll(() => ringRunning(page)).toBe('true');
    // When the TV reaches the end, the video is loaded again, which takes the count of loads from
    // 1 to 2.
    await cast.emitStatus(page, { playerState: 'idle', idleReason: 'finished' });
    await expect.poll(async () => (await ops(page, 'loadMedia')).length).toBe(2);

    // While connected, the same button asks whether to stop casting instead of listing devices.
    await page.getByTestId('cast-button').click();
    await page.clock.runFor(500);
    await expect(page.getByText(text('lblStopcasting'))).toBeVisible();
    await page.getByTestId('confirm-dialog-positive').click();
    await expect.poll(async () => (await ops(page, 'endSession')).length).toBe(1);
    await expect(page.getByTestId('cast-button')).toHaveAttribute('data-connected', 'false');
  });

  test('a connection that never comes: taps meanwhile do nothing; closing the sheet gives the phone its video back', async ({
    page,
  }) => {
    await openSession(page, 'sets-time');
    await videoPlays(page);
    await openDevices(page);
    await page.getByTestId('cast-device').first().click();
    await expect(page.getByTestId('cast-device').first()).toHaveAttribute('aria-busy', 'true');
    // From the tap on, before any connection, the phone's video is paused and silent and the
    // engine stands still.
    expect(await localVideo(page)).toEqual({ paused: true, volume: 0 });
    await expect(page.getByTestId(SET_SCREEN)).toHaveAttribute('data-engine-running', 'false');
    // Neither another device nor the busy one may start a second session while the first is
    // pending.
    await page.getByTestId('cast-device').nth(1).click();
    await page.getByTestId('cast-device').first().click();
    expect(await ops(page, 'startSession')).toHaveLength(1);
    // A tap above the sheet closes it.
    await page.mouse.click(200, 60);
    await page.clock.runFor(1200);
    await expect(page.getByTestId('cast-device')).toHaveCount(0);
    // Closing the sheet undoes the wait: picture, sound and engine all come back.
    await expect.poll(async () => localVideo(page)).toEqual({ paused: false, volume: 1 });
    await expect(page.getByTestId(SET_SCREEN)).toHaveAttribute('data-engine-running', 'true');
    // The abandoned session loads nothing when it connects late.
    await cast.connect(page);
    // Gives the late connection time to act; without it the empty list below could pass too early.
    await page.clock.runFor(500);
    expect(await ops(page, 'loadMedia')).toEqual([]);
  });

  test('only the mute control sets the TV volume', async ({ page }) => {
    await openSession(page, 'sets-time');
    await videoPlays(page);
    await openDevices(page);
    await page.getByTestId('cast-device').first().click();
    await cast.connect(page);
    await page.clock.runFor(1200);
    await expect(page.getByTestId('cast-button')).toHaveAttribute('data-connected', 'true');
    // Connecting alone leaves the TV's volume as it was.
    expect(await ops(page, 'setDeviceVolume')).toEqual([]);
    // The mute control belongs to the overlay, which this tap brings up. The first press on it
    // mutes (0) and the second restores the sound (1), in that order.
    await page.getByTestId('session-video-box').click();
    await page.getByTestId('video-volume').click();
    await page.getByTestId('video-volume').click();
    expect((await ops(page, 'setDeviceVolume')).map((c) => (c as { volume: number }).volume)).toEqual([0, 1]);
    expect((await localVideo(page)).volume).toBe(1);
  });

  test('with no device found the sheet says so', async ({ page }) => {
    // No devices are set here, so the sheet opens with an empty list.
    await openSession(page, 'sets-time');
    await page.getByTestId('cast-button').click();
    await expect(page.locator('ion-modal')).toBeAttached();
    await page.clock.runFor(600);
    await expect(page.getByTestId('cast-no-devices')).toContainText(text('lblNoFoundData'));
  });
});
