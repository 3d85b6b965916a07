import { lazyScreen, whenLoaded } from '../kit/lazyScreen';

/**
 * The community's screens for the shell and other features, each fetched the first time it opens.
 */
export const BookmarkScreen = lazyScreen('BookmarkScreen', () =>
  import('./BookmarkScreen').then((m) => m.BookmarkScreen),
);
export const CommunityScreen = lazyScreen('CommunityScreen', () =>
  import('./CommunityScreen').then((m) => m.CommunityScreen),
);
/** Sends the Community tab's first request, the feed's first page, at the tap that opens the tab. */
export const startCommunityTabRequest = (): void =>
  whenLoaded(
    () => import('./postList'),
    (m) => m.startFeedFirstPage(),
  );
export const PostDetailsScreen = lazyScreen('PostDetailsScreen', () =>
  import('./PostDetailsScreen').then((m) => m.PostDetailsScreen),
);
export const AddPostScreen = lazyScreen('AddPostScreen', () => import('./AddPostScreen').then((m) => m.AddPostScreen));
export const OtherUserProfileScreen = lazyScreen('OtherUserProfileScreen', () =>
  import('./OtherUserProfileScreen').then((m) => m.OtherUserProfileScreen),
);
/** A post's media full screen, with the zoom and pager libraries only it uses. */
export const FullScreenDialogContent = lazyScreen('FullScreenDialogContent', () =>
  import('./FullScreenDialogContent').then((m) => m.FullScreenDialogContent),
);
