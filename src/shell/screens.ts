import { lazyScreen } from '../kit/lazyScreen';

/** The shell's screens that are not part of start-up, each fetched the first time it opens. */
export const SearchScreen = lazyScreen('SearchScreen', () =>
  import('./search/SearchScreen').then((m) => m.SearchScreen),
);
