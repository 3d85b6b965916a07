import { lazyScreen } from '../kit/lazyScreen';

/**
 * The coach's and the brain game's screens for the shell and other features, each fetched the first time it opens.
 */
export const ChattingImageScreen = lazyScreen('ChattingImageScreen', () =>
  import('./ChattingImageScreen').then((m) => m.ChattingImageScreen),
);
export const MainGoalScreen = lazyScreen('MainGoalScreen', () =>
  import('./MainGoalScreen').then((m) => m.MainGoalScreen),
);
export const GameHomeScreen = lazyScreen('GameHomeScreen', () =>
  import('./game/GameHomeScreen').then((m) => m.GameHomeScreen),
);
/** The game page itself, which the start screen slides in. */
export const Game = lazyScreen('Game', () => import('./game/Game').then((m) => m.Game));
