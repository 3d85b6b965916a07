/**
 * The fixed addresses and hosts of the content screens. They belong to the app, not to the server: change them here.
 */

/**
 * A video address holding one of these is played by the YouTube player: the service's secure address without its
 * web prefix (which also matches the short-link host) and with it.
 */
export const YOUTUBE_PREFIXES: readonly string[] = ['https://youtu', 'https://www.youtu'];

/** The host of YouTube's short links, by which a figure of server HTML is told to be a YouTube embed. */
export const YOUTUBE_SHORT_LINK_HOST = 'youtu.be';

/** A YouTube embed is this followed by the video id. */
export const YOUTUBE_EMBED_BASE = 'https://www.youtube.com/embed/';

/** A Vimeo player is this followed by the video id. */
export const VIMEO_PLAYER_BASE = 'https://player.vimeo.com/video/';

/** What the in-app browser opens when it is given no address. */
export const SEARCH_ENGINE_HOME = 'https://www.google.com/';

/**
 * Pages of these sites open in their own apps rather than in the in-app browser: a professional network, a pin-board,
 * a photo-messaging network, a photo network, a messenger and the Android app store.
 */
export const HANDED_OUT_HOSTS: readonly string[] = [
  'linkedin.com',
  'pinterest.com',
  'snapchat.com',
  'instagram.com',
  'messenger.com',
  'play.google.com',
];

/** The in-app browser's user agent: a phone browser, so that shops serve their mobile pages. */
export const WEB_VIEW_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 4.2.2; GT-I9505 Build/JDQ39) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/31.0.1650.59 Mobile Safari/537.36';

/** Whether a video address is played by the YouTube player; any other address, an empty one too, is a network video. */
export const isYoutubeAddress = (address: string | null | undefined): boolean =>
  YOUTUBE_PREFIXES.some((prefix) => (address ?? '').includes(prefix));
