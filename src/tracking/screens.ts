/*
 * Pairs a name with a dynamic import for each tracking screen and hands both to `lazyScreen`. The
 * import's promise resolves to the whole module, so `then` picks the one named export out of it. A
 * static import of a screen module elsewhere would pull it into the importer's chunk and undo the
 * split.
 */
import { lazyScreen } from '../kit/lazyScreen';

/**
 * The tracking screens for the shell and other features, each fetched the first time it opens.
 */
export const NotificationScreen = lazyScreen('NotificationScreen', () =>
  import('./NotificationScreen').then((m) => m.NotificationScreen),
);
export const ProgressScreen = lazyScreen('ProgressScreen', () =>
  import('./ProgressScreen').then((m) => m.ProgressScreen),
);
export const ReminderScreen = lazyScreen('ReminderScreen', () =>
  import('./ReminderScreen').then((m) => m.ReminderScreen),
);
export const StepsCountScreen = lazyScreen('StepsCountScreen', () =>
  import('./StepsCountScreen').then((m) => m.StepsCountScreen),
);
export const WaterTrackerScreen = lazyScreen('WaterTrackerScreen', () =>
  import('./WaterTrackerScreen').then((m) => m.WaterTrackerScreen),
);
/**
 * This name and the next two are easily confused, yet each loads its own module.
 */
export const MealsWaterReminderScreen = lazyScreen('MealsWaterReminderScreen', () =>
  import('./MealsWaterReminderScreen').then((m) => m.MealsWaterReminderScreen),
);
export const MealsRemindersScreen = lazyScreen('MealsRemindersScreen', () =>
  import('./MealsRemindersScreen').then((m) => m.MealsRemindersScreen),
);
export const WaterRemindersScreen = lazyScreen('WaterRemindersScreen', () =>
  import('./WaterRemindersScreen').then((m) => m.WaterRemindersScreen),
);
export const SetReminderScreen = lazyScreen('SetReminderScreen', () =>
  import('./SetReminderScreen').then((m) => m.SetReminderScreen),
);
export const ProgressSettingScreen = lazyScreen('ProgressSettingScreen', () =>
  import('./ProgressSettingScreen').then((m) => m.ProgressSettingScreen),
);
/**
 * The name is a plain string beside the path and the export, so a rename has to change it by hand.
 */
export const ProgressDetailScreen = lazyScreen('ProgressDetailScreen', () =>
  import('./ProgressDetailScreen').then((m) => m.ProgressDetailScreen),
);
