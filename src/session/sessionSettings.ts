import { mBackendURL } from '../network/config';

/** Google's default media receiver: it plays the address it is given. */
export const castReceiverIdSetting = (): string => 'CC1AD845';

/**
 * What a receiver plays for an exercise without a video. A TV cannot reach the phone's demo backend, so the default
 * is a public MP4; test builds use the demo's own video, which the cast fake only records.
 */
export const sampleCastVideoSetting = (): string =>
  __E2E__
    ? `${mBackendURL()}/media/video/workout.mp4`
    : 'https://commondatastorage.googleapis.com/gtv-videos-bucket/sample/ForBiggerBlazes.mp4';
