/*
 * Drives the video players through fakes of the YouTube engine, the system bars and orientation,
 * and picture-in-picture, then compares the calls those fakes recorded. Each test starts with new
 * fakes on a portrait window. Most player tests draw the screen, wait for its frame, mark the
 * engine ready, and only then tap or drag. The last block covers ChewieScreen, which shows a
 * poster before its video, and the visible share at which it plays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakePictureInPicture, setPictureInPicture } from '../../platform/pictureInPicture';
import { RecordingSystemUi, type SystemUiCall, setSystemUi } from '../../platform/systemUi';
import { FakeYoutubeEngine, setYoutubeEngine } from '../../platform/youtubePlayer';
import { ChewieScreen, playsAtVisibleFraction } from './ChewiePlayer';
import { HtmlYoutubePlayer, YoutubePlayerScreen } from './youtubePlayers';

/**
 * Replaced before each test, so no recorded call carries over into the next one.
 */
let engine: FakeYoutubeEngine;
let ui: RecordingSystemUi;
let pip: FakePictureInPicture;

/**
 * Redefining the sizes fires no event by itself, so the resize is sent by hand; act lets React
 * finish redrawing before the test reads the page.
 */
function setScreen(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

// The fakes must be in place before anything is drawn, and the window starts taller than wide
// because landscape alone counts as full screen.
beforeEach(() => {
  engine = new FakeYoutubeEngine();
  setYoutubeEngine(engine);
  ui = new RecordingSystemUi();
  setSystemUi(ui);
  pip = new FakePictureInPicture(true);
  setPictureInPicture(pip);
  setScreen(412, 915);
});

// Puts back jsdom's default window size.
afterEach(() => setScreen(1024, 768));

const VIDEO = 'https://www.youtube.com/watch?v=abcdefghijk';

/**
 * The frame appears asynchronously, so this waits for it before a test reads engine.last(). It
 * does not mark the player ready, which lets a test tap before that point.
 */
async function drawPlayer(isDetail: boolean) {
  await act(async () => render(<YoutubePlayerScreen url={VIDEO} isDetail={isDetail} />));
  await screen.findByTestId('youtube-frame');
}

const ready = () => act(() => engine.readyAll());
/** What was asked of the orientation and the system bars since `from` calls. */
const screenCalls = (from = 0): SystemUiCall[] =>
  ui
    .calls()
    .slice(from)
    .filter((c) => c.op !== 'statusBar' && c.op !== 'impact');

describe('YoutubePlayerScreen', () => {
  it('asks for portrait when created, plays on its own, and hands the options to the player', async () => {
    await drawPlayer(true);
    expect(ui.calls()).toContainEqual({ op: 'lockPortrait' });
    expect(engine.last()?.options).toEqual({
      videoId: 'abcdefghijk',
      autoplay: true,
      controls: false,
      fullScreenButton: true,
      captionsLanguage: 'en',
      startSeconds: 0,
    });
  });

  // The player starts on its own, so the first tap that counts pauses it and the second plays it.
  // The earlier tap is dropped, not queued: the command list holds no trace of it.
  it('ignores a tap on the centre before the player is ready, then toggles play and pause', async () => {
    await drawPlayer(true);
    fireEvent.click(screen.getByTestId('player-toggle'));
    expect(engine.commands()).toEqual([]);
    await ready();
    fireEvent.click(screen.getByTestId('player-toggle'));
    fireEvent.click(screen.getByTestId('player-toggle'));
    expect(engine.commands()).toEqual(['pause', 'play']);
  });

  // Each seek moves ten seconds from the last position asked for: 0 + 10 = 10, then 0, then -10.
  // The player passes the negative time on without clamping it.
  it('offers rewind and forward only while paused; rewind may ask for a time before the start', async () => {
    await drawPlayer(true);
    await ready();
    expect(screen.queryByTestId('player-rewind')).toBeNull();
    fireEvent.click(screen.getByTestId('player-toggle'));
    fireEvent.click(screen.getByTestId('player-forward'));
    fireEvent.click(screen.getByTestId('player-rewind'));
    fireEvent.click(screen.getByTestId('player-rewind'));
    expect(engine.commands()).toEqual(['pause', 'seek:10', 'seek:0', 'seek:-10']);
    fireEvent.click(screen.getByTestId('player-toggle'));
    expect(screen.queryByTestId('player-forward')).toBeNull();
  });

  // Two upward moves in a row, 400 to 380 to 360, ask for landscape only once; the move back down
  // to 390 asks for portrait. With isDetail true the same drag asks for nothing.
  it.each([
    [
      false,
      [
        { op: 'lockLandscape' },
        { op: 'systemBars', visible: false },
        { op: 'lockPortraitUp' },
        { op: 'systemBars', visible: true },
      ],
    ],
    [true, []],
  ])('with isDetail %s, an upward then a downward drag asks for %j', async (isDetail, expected) => {
    await drawPlayer(isDetail);
    // Counting from here leaves out the portrait lock that was asked for when the screen was
    // created.
    const from = ui.calls().length;
    const view = screen.getByTestId('youtube-player-screen');
    fireEvent.pointerDown(view, { clientY: 400 });
    fireEvent.pointerMove(view, { clientY: 380 });
    fireEvent.pointerMove(view, { clientY: 360 });
    fireEvent.pointerMove(view, { clientY: 390 });
    fireEvent.pointerUp(view);
    expect(screenCalls(from)).toEqual(expected);
  });

  // The whole request list is compared, so a second request for the same tap would fail too. The
  // query for the top row returns null when it is gone, where a get would throw.
  it('asks for picture-in-picture at 16:9 and hides its top buttons while the system shows it', async () => {
    await drawPlayer(true);
    fireEvent.click(await screen.findByTestId('player-pip'));
    expect(pip.requests).toEqual([{ aspectRatio: { width: 16, height: 9 }, autoEnter: false, seamlessResize: false }]);
    act(() => pip.begin());
    expect(screen.queryByTestId('player-top-row')).toBeNull();
    act(() => pip.end());
    expect(screen.getByTestId('player-close')).toBeInTheDocument();
  });

  // Finding the close button first proves that the top row was drawn, so the missing button is not
  // just a row that has yet to appear.
  it('shows no picture-in-picture button where the system has none', async () => {
    pip.setAvailable(false);
    await drawPlayer(true);
    expect(screen.getByTestId('player-close')).toBeInTheDocument();
    expect(screen.queryByTestId('player-pip')).toBeNull();
  });

  it('in portrait, the close button changes nothing', async () => {
    await drawPlayer(false);
    const from = ui.calls().length;
    fireEvent.click(screen.getByTestId('player-close'));
    expect(screenCalls(from)).toEqual([]);
  });

  it('in landscape shows the player alone; its close button and the back button return to portrait', async () => {
    await drawPlayer(false);
    await ready();
    // Taken before the window turns, so that the calls made by the turn itself are counted.
    const from = ui.calls().length;
    setScreen(915, 412);
    const view = screen.getByTestId('youtube-player-screen');
    expect(view).toHaveAttribute('data-full-screen', 'true');
    expect(screen.queryByTestId('player-toggle')).toBeNull();
    expect(screen.queryByTestId('player-top-row')).toBeNull();
    expect(screenCalls(from)).toEqual([{ op: 'lockLandscape' }, { op: 'systemBars', visible: false }]);

    // Plays the part of Ionic's hardware back button: listeners register a handler with a priority
    // through the event, and the highest one runs. If none registers, nothing is called and the
    // comparison below fails.
    const backFrom = ui.calls().length;
    const handlers: { priority: number; handler: () => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
    expect(screenCalls(backFrom)).toEqual([{ op: 'lockPortraitUp' }, { op: 'systemBars', visible: true }]);

    // The fakes only record, so the window is still 915 by 412 and the landscape close button is
    // still there to tap. It asks for lockPortrait, while the back button asks for lockPortraitUp.
    const closeFrom = ui.calls().length;
    fireEvent.click(screen.getByTestId('player-landscape-close'));
    expect(screenCalls(closeFrom)).toEqual([{ op: 'lockPortrait' }, { op: 'systemBars', visible: true }]);
  });

  it('pauses when it leaves the screen and gives the screen back to portrait', async () => {
    const view = await act(async () => render(<YoutubePlayerScreen url={VIDEO} isDetail />));
    await screen.findByTestId('youtube-frame');
    await ready();
    // Held before the unmount, so that the commands sent while leaving can be read afterwards.
    const player = engine.last();
    const from = ui.calls().length;
    view.unmount();
    expect(player?.commands).toEqual(['pause']);
    expect(screenCalls(from)).toEqual([{ op: 'lockPortrait' }]);
  });

  // youtubeVideoId finds no id in a channel address; the engine must then not be asked for a
  // player at all.
  it('says so for an address that holds no video', async () => {
    await act(async () => render(<YoutubePlayerScreen url="https://www.youtube.com/@zorva" isDetail />));
    expect(screen.getByTestId('player-unavailable')).toBeInTheDocument();
    expect(engine.players).toEqual([]);
  });
});

describe('HtmlYoutubePlayer', () => {
  // Without autoplay the first tap plays, the reverse of the full screen player above.
  it('waits for a tap, shows the player controls without a full-screen button, and has no top row', async () => {
    await act(async () => render(<HtmlYoutubePlayer url="https://youtu.be/abcdefghijk" />));
    await screen.findByTestId('youtube-frame');
    await ready();
    expect(engine.last()?.options).toMatchObject({ autoplay: false, controls: true, fullScreenButton: false });
    expect(screen.queryByTestId('player-top-row')).toBeNull();
    fireEvent.click(screen.getByTestId('player-toggle'));
    expect(engine.commands()).toEqual(['play']);
  });
});

describe('ChewieScreen', () => {
  // Either condition is enough to hold the video back: the first row has a good address but no
  // autoplay, the second has autoplay but only blanks for an address.
  it.each([
    ['without autoplay', 'https://x.org/v.mp4', false],
    ['with a blank address', '   ', true],
  ])('shows only the poster %s and loads no video', async (_case, url, autoPlay) => {
    await act(async () => render(<ChewieScreen url={url} image="https://x.org/p.jpg" autoPlay={autoPlay} />));
    expect(screen.getByTestId('chewie-poster')).toBeInTheDocument();
    expect(screen.queryByTestId('chewie-video')).toBeNull();
  });

  // jsdom plays no media, so the video element exists but never starts, which holds the screen in
  // the state under test.
  it('keeps the poster until the video has started', async () => {
    await act(async () => render(<ChewieScreen url="https://x.org/v.mp4" image="https://x.org/p.jpg" autoPlay />));
    expect(screen.getByTestId('chewie-video')).toHaveAttribute('data-initialised', 'false');
    expect(screen.getByTestId('chewie-poster')).toBeInTheDocument();
  });

  // The limit is strict: exactly half visible does not play, and 0.501 does.
  it.each([
    [0, false],
    [0.5, false],
    [0.501, true],
    [1, true],
  ])('with %d of it visible plays: %s', (fraction, plays) => {
    expect(playsAtVisibleFraction(fraction)).toBe(plays);
  });
});
