import { mBackendURL } from '../network/config';

// The receiver is a build setting (Google's default media receiver unless the build names another).
export { castReceiverIdSetting } from '../platform/buildSettings';

/**
 * What a receiver plays for an exercise without a video. A TV cannot reach the phone's demo backend, so the default
 * is a public MP4; test builds use the demo's own video, which the cast fake only records.
 */
export const sampleCastVideoSetting = (): string =>
  __E2E__
    ? `${mBackendURL()}/media/video/workout.mp4`
    : 'https://commondatastorage.googleapis.com/gtv-videos-bucket/sample/ForBiggerBlazes.mp4';
