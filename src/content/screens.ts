import { lazyScreen } from '../kit/lazyScreen';

/**
 * The content screens (blog, shop, about) for the shell and other features, each fetched the first time it opens.
 */
export const AboutAppScreen = lazyScreen('AboutAppScreen', () =>
  import('./AboutAppScreen').then((m) => m.AboutAppScreen),
);
export const BlogScreen = lazyScreen('BlogScreen', () => import('./BlogScreen').then((m) => m.BlogScreen));
export const ProductScreen = lazyScreen('ProductScreen', () => import('./ProductScreen').then((m) => m.ProductScreen));
