import { lazyScreen } from '../kit/lazyScreen';

/**
 * The language screen, fetched the first time it opens.
 */
export const LanguageScreen = lazyScreen('LanguageScreen', () =>
  import('./LanguageScreen').then((m) => m.LanguageScreen),
);
