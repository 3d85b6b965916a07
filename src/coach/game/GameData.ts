import { action, makeObservable, observable } from 'mobx';
import type { GameRandom } from './gameRandom';

/** The grid grows with the level: 2 by 2 up to level 14, then 3, 4 and, from level 50, 5 by 5. */
export function gridSizeFor(level: number): number {
  if (level >= 50) return 5;
  if (level >= 30) return 4;
  if (level >= 15) return 3;
  return 2;
}

/** The countdown of a level: 5 seconds below level 15, 10 from there on. */
export const secondsFor = (level: number): number => (level < 15 ? 5 : 10);

/** How far the odd tile's channels may stray: the larger the grid, the closer the colours. */
export function colourSpread(gridSize: number): number {
  switch (gridSize) {
    case 2:
      return 50;
    case 3:
      return 25;
    case 4:
      return 12;
    default:
      return 6;
  }
}

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export const rgbText = ({ r, g, b }: Rgb): string => `rgb(${r}, ${g}, ${b})`;

/**
 * A level's two colours, drawn in this order: the base red, green and blue (0 to 254), then the three offsets of the
 * odd tile (6 up to the grid's spread + 5). An offset that would pass 255 is taken the other way.
 */
export function nextColours(random: GameRandom, gridSize: number): { base: Rgb; odd: Rgb } {
  const base = { r: random.nextInt(255), g: random.nextInt(255), b: random.nextInt(255) };
  const spread = colourSpread(gridSize);
  const offset = (channel: number) => {
    const delta = random.nextInt(spread) + 6;
    return channel + delta > 255 ? channel - delta : channel + delta;
  };
  const r = offset(base.r);
  const g = offset(base.g);
  const b = offset(base.b);
  return { base, odd: { r, g, b } };
}

/** One star for each of these levels the player got past. */
const STAR_LEVELS = [5, 15, 30, 40, 50] as const;

export const starCount = (level: number): number => STAR_LEVELS.filter((threshold) => level > threshold).length;

/** Only a signed-in player's score above 10 reaches the leaderboard. */
export const shouldUploadScore = (score: number, isLoggedIn: boolean): boolean => score > 10 && isLoggedIn;

/** The rules of one game: its level, its score, whether it still runs and where the odd tile is. */
export class GameData {
  level = 1;
  score = 0;
  isPlaying = true;
  oddIndex: number;

  constructor(private readonly random: GameRandom) {
    this.oddIndex = this.drawOddIndex();
    makeObservable(this, {
      level: observable,
      score: observable,
      isPlaying: observable,
      oddIndex: observable,
      nextLevel: action,
      addScore: action,
      endGame: action,
    });
  }

  getGridSize(): number {
    return gridSizeFor(this.level);
  }

  /** Any tile but the last of the current grid. */
  private drawOddIndex(): number {
    const g = this.getGridSize();
    return this.random.nextInt(g * g - 1);
  }

  /**
   * A hit with `secondsLeft` to spare: the next odd tile is drawn on the grid of the level just played (so a larger
   * grid's first level places it among its first tiles), then the level rises and the seconds left plus one count.
   */
  nextLevel(secondsLeft: number): void {
    this.oddIndex = this.drawOddIndex();
    this.level += 1;
    this.addScore(secondsLeft + 1);
  }

  addScore(points: number): void {
    this.score += points;
  }

  endGame(): void {
    this.isPlaying = false;
  }
}
