import { action, makeObservable, observable, observableRef } from 'mobx';
import { logDiagnostic } from '../../base/diagnosticLog';
import type { SoundPlayer } from '../../platform/sound';
import { GameData, gridSizeFor, nextColours, type Rgb, secondsFor, shouldUploadScore } from './GameData';
import type { GameRandom } from './gameRandom';

export const COINS_SOUND = 'assets/sounds/coins.mp3';
export const WRONG_SOUND = 'assets/sounds/wrong.mp3';
export const TICK_MS = 1000;

/** What a game needs from outside: chance, sound, and the way to the leaderboard. */
export interface GameServices {
  random: GameRandom;
  sound: SoundPlayer;
  isLoggedIn: () => boolean;
  /** The stored "COUNTRY_CODE", "" when there is none. */
  countryCode: () => string;
  saveScore: (request: { score: number; country_code: string }) => Promise<unknown>;
}

export type TapOutcome = 'hit' | 'miss' | 'ignored';

const describeError = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * One game from its start to its one end: the level's grid and colours, the countdown ticked once a second, taps,
 * and the score sent at the end. A game ends once, by a miss or on the tick after the counter showed 0; whatever
 * comes after that (a late tap, a tick) changes nothing, and the end stops the timer.
 */
export class GameSession {
  readonly data: GameData;
  secondsLeft = secondsFor(1);
  gridSize = gridSizeFor(1);
  baseColour: Rgb = { r: 0, g: 0, b: 0 };
  oddColour: Rgb = { r: 0, g: 0, b: 0 };
  /** The seconds the countdown ring last started from, and how many times it has been started. */
  ringSeconds = secondsFor(1);
  ringRound = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  /** Called once when the game ends while its page is shown. */
  onEnded: (() => void) | undefined;

  constructor(private readonly services: GameServices) {
    this.data = new GameData(services.random);
    makeObservable<GameSession, 'nextLevel' | 'nextColor' | 'endGame'>(this, {
      secondsLeft: observable,
      gridSize: observable,
      baseColour: observableRef,
      oddColour: observableRef,
      ringSeconds: observable,
      ringRound: observable,
      tick: action,
      tap: action,
      nextLevel: action,
      nextColor: action,
      endGame: action,
    });
    this.gridSize = this.data.getGridSize();
    this.nextColor();
  }

  /** Starts the one-second countdown. */
  startTimer(): void {
    if (this.timer !== undefined || !this.data.isPlaying || this.disposed) return;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  tick(): void {
    if (!this.data.isPlaying) return;
    if (this.secondsLeft > 0) {
      this.secondsLeft -= 1;
      return;
    }
    this.endGame();
  }

  /** A tap on tile `index`: the odd tile raises the level, any other ends the game. */
  tap(index: number): TapOutcome {
    if (!this.data.isPlaying || this.disposed) return 'ignored';
    if (index === this.data.oddIndex) {
      this.nextLevel();
      return 'hit';
    }
    this.endGame();
    return 'miss';
  }

  private nextLevel(): void {
    this.data.nextLevel(this.secondsLeft);
    this.gridSize = this.data.getGridSize();
    this.playSound(COINS_SOUND);
    this.secondsLeft = secondsFor(this.data.level);
    this.ringSeconds = this.secondsLeft;
    this.ringRound += 1;
    this.nextColor();
  }

  private nextColor(): void {
    const { base, odd } = nextColours(this.services.random, this.gridSize);
    this.baseColour = base;
    this.oddColour = odd;
  }

  private endGame(): void {
    if (!this.data.isPlaying) return;
    this.data.endGame();
    this.cancelTimer();
    this.playSound(WRONG_SOUND);
    if (this.disposed) return;
    this.onEnded?.();
    void this.saveScoreApi();
  }

  /** Sends the score of a signed-in player above 10; the answer is not needed and a failure is only logged. */
  async saveScoreApi(): Promise<void> {
    const { score } = this.data;
    if (!shouldUploadScore(score, this.services.isLoggedIn())) return;
    try {
      await this.services.saveScore({ score, country_code: this.services.countryCode() });
    } catch (error) {
      logDiagnostic(`Score not saved - ${describeError(error)}`);
    }
  }

  private playSound(asset: string): void {
    this.services.sound
      .play(asset)
      .catch((error: unknown) => logDiagnostic(`Sound not played - ${describeError(error)}`));
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The page is shown: the countdown runs. React's checks may close and show a page again at once. */
  attach(): void {
    this.disposed = false;
    this.startTimer();
  }

  /** The page has closed: the game stops where it is, with no dialog and no upload. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }
}
