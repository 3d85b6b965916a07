/** The account feature's screens for the shell and other features, each fetched the first time it opens. */
export * from './onDemandScreens';

import { RegistrationData } from './RegistrationData';

/** The meals a day of the plan can hold, in their order, key to display name. */
export const getAvailableMealEntries = (): Map<string, string> => RegistrationData.getAvailableMealEntries();

/**
 * Asks for the goal, activity level and diet type the meal plan needs, in a sheet that only its own steps close;
 * `onProfileUpdated` runs once they were saved. Its code is fetched when it opens.
 */
export const showMissingDetailsBottomSheet = (onProfileUpdated: () => void): Promise<unknown> =>
  import('./missingDetailsSheet').then((m) => m.openMissingDetailsSheet(onProfileUpdated));
