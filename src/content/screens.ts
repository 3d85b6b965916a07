import { lazyPart, lazyScreen } from '../kit/lazyScreen';

/**
 * The content screens (blog, shop, about, web pages, tips) for the shell and other features, each fetched the first
 * time it opens; and the parts other features embed (the rich content renderer and the video players), each fetched
 * with its libraries the first time it is drawn: draw them inside a `PartBoundary`.
 */

// ---- Parts ----------------------------------------------------------------------------------------------------

export const HtmlWidget = lazyPart('HtmlWidget', () => import('./media/HtmlWidget').then((m) => m.HtmlWidget));
export const YoutubePlayerScreen = lazyPart('YoutubePlayerScreen', () =>
  import('./media/youtubePlayers').then((m) => m.YoutubePlayerScreen),
);
export const ChewieScreen = lazyPart('ChewieScreen', () => import('./media/ChewiePlayer').then((m) => m.ChewieScreen));
export { isYoutubeAddress } from './contentSettings';

// ---- Screens --------------------------------------------------------------------------------------------------

export const TipsScreen = lazyScreen('TipsScreen', () => import('./TipsScreen').then((m) => m.TipsScreen));
export const WebViewScreen = lazyScreen('WebViewScreen', () =>
  import('./web/WebViewScreen').then((m) => m.WebViewScreen),
);
export const InAppWebPage = lazyScreen('InAppWebPage', () => import('./web/InAppWebPage').then((m) => m.InAppWebPage));

export const BlogScreen = lazyScreen('BlogScreen', () => import('./BlogScreen').then((m) => m.BlogScreen));
export const ViewAllBlogScreen = lazyScreen('ViewAllBlogScreen', () =>
  import('./blog/ViewAllBlogScreen').then((m) => m.ViewAllBlogScreen),
);
export const BlogDetailScreen = lazyScreen('BlogDetailScreen', () =>
  import('./blog/BlogDetailScreen').then((m) => m.BlogDetailScreen),
);

/** Sends the Shop tab's first request at the tap that opens the tab, while its code and first draw come. */
export const startShopTabRequest = (): void =>
  void import('./shop/shopState').then(
    (m) => void m.shopDashboard.start(),
    () => undefined,
  );
export const ProductScreen = lazyScreen('ProductScreen', () => import('./ProductScreen').then((m) => m.ProductScreen));
export const ViewAllProductScreen = lazyScreen('ViewAllProductScreen', () =>
  import('./shop/ViewAllProductScreen').then((m) => m.ViewAllProductScreen),
);
export const ViewProductCategoryScreen = lazyScreen('ViewProductCategoryScreen', () =>
  import('./shop/ViewProductCategoryScreen').then((m) => m.ViewProductCategoryScreen),
);
export const ProductDetailScreen = lazyScreen('ProductDetailScreen', () =>
  import('./shop/ProductDetailScreen').then((m) => m.ProductDetailScreen),
);

export const AboutAppScreen = lazyScreen('AboutAppScreen', () =>
  import('./AboutAppScreen').then((m) => m.AboutAppScreen),
);
export const AboutUsScreen = lazyScreen('AboutUsScreen', () =>
  import('./about/AboutUsScreen').then((m) => m.AboutUsScreen),
);
export const PrivacyPolicyScreen = lazyScreen('PrivacyPolicyScreen', () =>
  import('./about/LegalScreens').then((m) => m.PrivacyPolicyScreen),
);
export const TermsAndConditionScreen = lazyScreen('TermsAndConditionScreen', () =>
  import('./about/LegalScreens').then((m) => m.TermsAndConditionScreen),
);
