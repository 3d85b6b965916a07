// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveScore } from '../../network/coachGameApi';
import { runDemoBackend } from '../../network/testing/demoBackend';
import { FakeConnectivity, setConnectivity } from '../../platform/connectivity';
import { FakePreferences, setPreferenceBackend } from '../../platform/preferences';
import { FakeProtectedStorage, setProtectedStorage } from '../../platform/protectedStorage';
import { FakeSoundPlayer } from '../../platform/sound';
import { initSharedPreferences } from '../../preferences/sharedPref';
import { userStore } from '../../store/index';
import { GameData, gridSizeFor, nextColours, starCount } from './GameData';
import { type GameRandom, mulberry32 } from './gameRandom';
import { COINS_SOUND, type GameServices, GameSession, WRONG_SOUND } from './gameSession';

const demo = runDemoBackend();

/** Deals the numbers given, in order, and checks that each lies below what was asked. */
function scripted(...values: number[]): GameRandom & { asked: number[] } {
  // Records the limit of each draw, so a test can check the order and the ranges of the draws as
  // well as their results.
  const asked: number[] = [];
  return {
    asked,
    nextInt(max) {
      asked.push(max);
      // Once the script has run out, further draws give 0.
      const value = values.shift() ?? 0;
      // A scripted number the real generator could not return fails the test instead of setting up
      // an impossible game.
      if (value >= max) throw new Error(`${value} drawn below ${max}`);
      return value;
    },
  };
}

/** The largest number each draw allows: the odd tile always lands as far down the grid as it may. */
const highest: GameRandom = { nextInt: (max) => max - 1 };

let sound: FakeSoundPlayer;
let loggedIn: boolean;
const services = (random: GameRandom, countryCode = ''): GameServices => ({
  random,
  sound,
  // Read through a function, so a test can change the variable after beforeEach has set it.
  isLoggedIn: () => loggedIn,
  countryCode: () => countryCode,
  saveScore,
});
/**
 * Bodies of the score requests in the order they were logged. Tests compare the whole list, so
 * they rely on it holding no request from an earlier test.
 */
const uploads = () =>
  demo.backend.log.filter((r) => r.path === 'save-score').map((r) => JSON.parse(r.body) as Record<string, unknown>);

beforeEach(async () => {
  // Only intervals are faked, which is enough to drive the countdown by hand; setTimeout stays
  // real, so awaited code that waits on it still goes on.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  setPreferenceBackend(new FakePreferences());
  setProtectedStorage(new FakeProtectedStorage());
  // The fake stores are put in place first, so that preferences are set up on them.
  await initSharedPreferences();
  setConnectivity(new FakeConnectivity(true));
  await userStore.setToken('demo-token-mireille');
  // The store stays signed in even in the signed-out case, which changes only the variable below;
  // there the game's own rule has to hold the upload back.
  await userStore.setLogin(true);
  sound = new FakeSoundPlayer();
  loggedIn = true;
});
afterEach(() => {
  vi.useRealTimers();
});

/** Plays the odd tile `hits` times, each with the seconds left as they are. */
const hit = (game: GameSession, hits = 1) => {
  // The index is read again on each pass, because every hit draws a new odd tile.
  for (let i = 0; i < hits; i++) expect(game.tap(game.data.oddIndex)).toBe('hit');
};
/**
 * The tile after the odd one, kept inside the grid by the remainder: odd tile 2 of 4 gives tile 3.
 */
const missOf = (game: GameSession) => (game.data.oddIndex + 1) % (game.gridSize * game.gridSize);

describe('the rules', () => {
  // Each threshold is tried on both sides, so a comparison that is off by one level fails.
  it.each([
    [1, 2],
    [14, 2],
    [15, 3],
    [29, 3],
    [30, 4],
    [49, 4],
    [50, 5],
    [120, 5],
  ])('level %i plays on a grid %i tiles wide', (level, size) => {
    expect(gridSizeFor(level)).toBe(size);
  });

  it('draws the base colour, then the offsets; one that passes 255 goes the other way (250 + 20 gives 230)', () => {
    // The last three draws each get 6 added: 14 makes 20, and 250 + 20 passes 255, so red drops to
    // 230; 0 makes 6, so green is 16; 49 makes 55, so blue is 155.
    const random = scripted(250, 10, 100, 14, 0, 49);
    expect(nextColours(random, 2)).toEqual({ base: { r: 250, g: 10, b: 100 }, odd: { r: 230, g: 16, b: 155 } });
    expect(random.asked).toEqual([255, 255, 255, 50, 50, 50]);
  });

  it.each([
    [3, 25],
    [4, 12],
    [5, 6],
  ])('on a grid %i tiles wide the offsets stay below %i + 6', (size, spread) => {
    // With a black base and the largest draw allowed, the odd channel equals the largest offset: a
    // spread of 25 gives 24 + 6 = 30.
    const random = scripted(0, 0, 0, spread - 1, spread - 1, spread - 1);
    expect(nextColours(random, size).odd).toEqual({ r: spread + 5, g: spread + 5, b: spread + 5 });
  });

  // A star needs a level above its threshold, not at it: level 50 has passed 5, 15, 30 and 40, and
  // only level 51 earns the fifth.
  it.each([
    [5, 0],
    [6, 1],
    [16, 2],
    [50, 4],
    [51, 5],
  ])('level %i earns %i stars', (level, stars) => {
    expect(starCount(level)).toBe(stars);
  });

  it('never puts the odd tile last on a 2 by 2 grid', () => {
    // The draw is below 2 * 2 - 1 = 3, so the highest is 2, while the last tile is 3.
    expect(new GameData(highest).oddIndex).toBe(2);
  });

  it('deals the same game from the same seed', () => {
    const deal = (seed: number) => {
      // A new generator for each deal, so equal seeds start from the same point; the comparison
      // with 43 would catch a generator that ignores its seed.
      const random = mulberry32(seed);
      return Array.from({ length: 8 }, () => random.nextInt(255));
    };
    expect(deal(42)).toEqual(deal(42));
    expect(deal(42)).not.toEqual(deal(43));
  });
});

describe('a game', () => {
  it('starts at level 1 on 2 by 2 with 5 seconds, drawing the odd tile before the colours', () => {
    // The first number is the odd tile, the next three the base colour and the last three the
    // offsets, all drawn while the session is constructed.
    const random = scripted(1, 10, 20, 30, 0, 0, 0);
    const game = new GameSession(services(random));
    expect([game.data.level, game.gridSize, game.secondsLeft, game.data.oddIndex]).toEqual([1, 2, 5, 1]);
    expect(random.asked).toEqual([3, 255, 255, 255, 50, 50, 50]);
  });

  it.each([
    [3, 4],
    [0, 1],
  ])('a hit with %i seconds left adds %i points', (secondsLeft, points) => {
    const game = new GameSession(services(highest));
    game.startTimer();
    // For 3 seconds left, two ticks pass and the hit earns 3 + 1 = 4. With 0 left the game still
    // runs, and the hit earns 1.
    vi.advanceTimersByTime((5 - secondsLeft) * 1000);
    expect(game.secondsLeft).toBe(secondsLeft);
    hit(game);
    expect([game.data.score, game.data.level, game.secondsLeft]).toEqual([points, 2, 5]);
    expect(sound.plays).toEqual([COINS_SOUND]);
  });

  it('reaching level 15 switches to 3 by 3 with 10 seconds and the odd tile among the first three', () => {
    const game = new GameSession(services(highest));
    hit(game, 13);
    expect([game.data.level, game.gridSize]).toEqual([14, 2]);
    // The fourteenth hit draws its tile while the level is still 14, below 3, which gives 2, and
    // only then raises the level. The following hit draws below 3 * 3 - 1 = 8 and gives 7.
    hit(game);
    expect([game.data.level, game.gridSize, game.secondsLeft, game.ringSeconds]).toEqual([15, 3, 10, 10]);
    expect(game.data.oddIndex).toBe(2);
    hit(game);
    expect(game.data.oddIndex).toBe(7);
  });

  it('with no tap ends on the sixth tick with 0 points, and sends nothing', async () => {
    const game = new GameSession(services(mulberry32(7)));
    const ended = vi.fn();
    game.onEnded = ended;
    game.startTimer();
    // Five ticks bring the countdown to 0 without ending the game; the sixth ends it.
    vi.advanceTimersByTime(5000);
    expect([game.secondsLeft, game.data.isPlaying]).toEqual([0, true]);
    vi.advanceTimersByTime(1000);
    expect([game.data.isPlaying, game.data.score, ended.mock.calls.length]).toEqual([false, 0, 1]);
    expect(sound.plays).toEqual([WRONG_SOUND]);
    // Called and awaited here, so a wrongly sent request would be in the log before the check.
    await game.saveScoreApi();
    expect(uploads()).toEqual([]);
  });

  it('ends once: after a miss, taps and ticks change nothing and the timer is stopped', () => {
    const game = new GameSession(services(mulberry32(3)));
    const ended = vi.fn();
    game.onEnded = ended;
    game.startTimer();
    hit(game);
    expect(game.tap(missOf(game))).toBe('miss');
    expect(game.tap(game.data.oddIndex)).toBe('ignored');
    expect(game.tap(missOf(game))).toBe('ignored');
    vi.advanceTimersByTime(20_000);
    // The 5 seconds are those the hit to level 2 restored; they stay at 5 through twenty seconds
    // of ticks because the miss cleared the interval.
    expect([ended.mock.calls.length, game.data.level, game.secondsLeft, vi.getTimerCount()]).toEqual([1, 2, 5, 0]);
    expect(sound.plays).toEqual([COINS_SOUND, WRONG_SOUND]);
  });

  it('left by its page ends nothing: no dialog, no upload, no more ticks', () => {
    const game = new GameSession(services(mulberry32(5)));
    const ended = vi.fn();
    game.onEnded = ended;
    game.startTimer();
    hit(game, 2);
    game.dispose();
    // Far longer than the six ticks that would end a running game, so a timer left behind would
    // show up as an end.
    vi.advanceTimersByTime(20_000);
    expect([game.tap(game.data.oddIndex), ended.mock.calls.length, vi.getTimerCount()]).toEqual(['ignored', 0, 0]);
  });
});

describe('the score upload', () => {
  /** Hits until the score is exactly `score`, waiting out seconds to make the last hits small. */
  function playTo(score: number, countryCode = 'HT') {
    const game = new GameSession(services(mulberry32(11), countryCode));
    game.startTimer();
    while (game.data.score < score) {
      const needed = score - game.data.score;
      // A hit with all 5 seconds left earns 6, so one second is waited out for each point too
      // many. For 11, the first hit earns 6; 5 are needed, so one second passes and the next hit
      // earns 4 + 1. This holds only below level 15, where a level has 5 seconds.
      if (needed < 6) vi.advanceTimersByTime((6 - needed) * 1000);
      hit(game);
    }
    expect(game.data.score).toBe(score);
    return game;
  }

  // 10 and 11 lie on either side of the limit, since a score must be above 10 to be sent.
  it.each([
    ['a score of 10, signed in', 10, true, []],
    ['a score of 11, signed in', 11, true, [{ score: 11, country_code: 'HT' }]],
    ['a score of 11, signed out', 11, false, []],
  ])('%s', async (_case, score, signedIn, expected) => {
    loggedIn = signedIn;
    const game = playTo(score);
    await game.saveScoreApi();
    expect(uploads()).toEqual(expected);
  });

  it('sends an empty country when none is stored, and a refused upload changes nothing', async () => {
    demo.backend.inject({ path: 'save-score', status: 500, body: '{"message":"Server Error"}' });
    const game = playTo(12, '');
    game.tap(missOf(game));
    // The miss itself starts the upload, and nothing here can await it, so the log is polled until
    // the request appears. It is logged although the answer is a 500.
    await vi.waitFor(() => expect(uploads()).toEqual([{ score: 12, country_code: '' }]));
    expect(game.data.isPlaying).toBe(false);
  });
});
