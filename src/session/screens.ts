import { lazyScreen } from '../kit/lazyScreen';

/**
 * The exercise session screens for the catalogue, each fetched the first time it opens: the timed screen for an
 * exercise of type "duration", the set-based screen for any other, and the victory screen after a timed one.
 */
export const ExerciseDurationScreen = lazyScreen('ExerciseDurationScreen', () =>
  import('./ExerciseDurationScreen').then((m) => m.ExerciseDurationScreen),
);
export const ExerciseDurationScreencast = lazyScreen('ExerciseDurationScreencast', () =>
  import('./ExerciseDurationScreencast').then((m) => m.ExerciseDurationScreencast),
);
export const VictoryScreen = lazyScreen('VictoryScreen', () => import('./VictoryScreen').then((m) => m.VictoryScreen));

export { isRefreshWorkout, type RefreshWorkoutResult, refreshWorkout, type SessionScreenProps } from './sessionProps';
