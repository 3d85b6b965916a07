import { lazyScreen } from '../kit/lazyScreen';

/**
 * The exercise session screens for the catalogue, each fetched the first time it opens: the timed screen for an
 * exercise of type "duration", the set-based screen for any other.
 */
export const ExerciseDurationScreen = lazyScreen('ExerciseDurationScreen', () =>
  import('./ExerciseDurationScreen').then((m) => m.ExerciseDurationScreen),
);
export const ExerciseDurationScreencast = lazyScreen('ExerciseDurationScreencast', () =>
  import('./ExerciseDurationScreencast').then((m) => m.ExerciseDurationScreencast),
);

export { isRefreshWorkout, type RefreshWorkoutResult, refreshWorkout, type SessionScreenProps } from './sessionProps';
