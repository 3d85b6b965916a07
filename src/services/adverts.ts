/**
 * The advert hooks the screens call. No advert is ever shown: the maps stay empty and the advert identifiers and
 * switches the server sends have no effect.
 */

/** Never made: there is no advert to hold. */
export class DisabledAd {
  private constructor() {}
}

export const ads = new Map<number, DisabledAd>();
export const adLoaded = new Map<number, { value: boolean }>();
export const adLoading = new Map<number, { value: boolean }>();

/** Whether the last interstitial has finished; the brain game waits for it. */
export const advert = { isFinished: true };

export async function createInterstitialAd(): Promise<void> {}

export async function adShow(): Promise<void> {
  advert.isFinished = true;
}

/** What list screens do when they close. */
export function clearAds(): void {
  ads.clear();
  adLoaded.clear();
  adLoading.clear();
}
