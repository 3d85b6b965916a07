/*
 * Wraps the dynamic import of each screen in lazyScreen, so importing this module does not
 * statically pull in the screens' own code. Each loader picks the screen's named export out of the
 * loaded module. The Schedule tab also has a request that can be started apart from its screen:
 * both sides reach the same scheduleStart object, because a module is evaluated once however often
 * it is imported.
 */
import { lazyScreen } from '../kit/lazyScreen';

/**
 * The workout catalogue's screens for the shell and other features, each fetched the first time it opens.
 */
export const AssignScreen = lazyScreen('AssignScreen', () => import('./AssignScreen').then((m) => m.AssignScreen));
/**
 * The path stays a literal inside import(), since the bundler has to read it at build time to
 * split the screen into its own chunk.
 */
export const ExerciseDetailScreen = lazyScreen('ExerciseDetailScreen', () =>
  import('./ExerciseDetailScreen').then((m) => m.ExerciseDetailScreen),
);
export const ExerciseHistoryScreen = lazyScreen('ExerciseHistoryScreen', () =>
  import('./ExerciseHistoryScreen').then((m) => m.ExerciseHistoryScreen),
);
export const ExerciseListScreen = lazyScreen('ExerciseListScreen', () =>
  import('./ExerciseListScreen').then((m) => m.ExerciseListScreen),
);
export const FavouriteScreen = lazyScreen('FavouriteScreen', () =>
  import('./FavouriteScreen').then((m) => m.FavouriteScreen),
);
export const FilterWorkoutScreen = lazyScreen('FilterWorkoutScreen', () =>
  import('./FilterWorkoutScreen').then((m) => m.FilterWorkoutScreen),
);
/** Sends the Schedule tab's first request at the tap that opens the tab, while its code and first draw come. */
export const startScheduleTabRequest = (): void =>
  void import('./scheduleState').then(
    (m) => void m.scheduleStart.start(),
    () => undefined,
  );
/**
 * ScheduleState.open takes the request that startScheduleTabRequest started. If the import there
 * failed, the rejection was swallowed and nothing was started ahead.
 */
export const ScheduleScreen = lazyScreen('ScheduleScreen', () =>
  import('./ScheduleScreen').then((m) => m.ScheduleScreen),
);
export const ViewBodyPartScreen = lazyScreen('ViewBodyPartScreen', () =>
  import('./ViewBodyPartScreen').then((m) => m.ViewBodyPartScreen),
);
export const ViewEquipmentScreen = lazyScreen('ViewEquipmentScreen', () =>
  import('./ViewEquipmentScreen').then((m) => m.ViewEquipmentScreen),
);
export const ViewLevelScreen = lazyScreen('ViewLevelScreen', () =>
  import('./ViewLevelScreen').then((m) => m.ViewLevelScreen),
);
export const ViewWorkoutsScreen = lazyScreen('ViewWorkoutsScreen', () =>
  import('./ViewWorkoutsScreen').then((m) => m.ViewWorkoutsScreen),
);
export const WorkoutDetailScreen = lazyScreen('WorkoutDetailScreen', () =>
  import('./WorkoutDetailScreen').then((m) => m.WorkoutDetailScreen),
);
export const WorkoutHistoryScreen = lazyScreen('WorkoutHistoryScreen', () =>
  import('./WorkoutHistoryScreen').then((m) => m.WorkoutHistoryScreen),
);
