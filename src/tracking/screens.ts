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
