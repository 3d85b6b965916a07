import type { UserProfile } from '../models/user';

/**
 * What the session tells the features that keep something per user. A feature registers when its module loads, so
 * only what exists in memory is told: a feature that never loaded has nothing to clear.
 */

type SignedOutListener = () => void;
type ProfileListener = (profile: UserProfile) => Promise<void> | void;

const signedOutListeners = new Set<SignedOutListener>();
const profileListeners = new Set<ProfileListener>();

/** Called at every logout, after the stored session is gone. Returns the function that stops listening. */
export function onSignedOut(listener: SignedOutListener): () => void {
  signedOutListeners.add(listener);
  return () => signedOutListeners.delete(listener);
}

/** Called, and awaited, each time the signed-in user's profile arrives from the server. */
export function onProfileLoaded(listener: ProfileListener): () => void {
  profileListeners.add(listener);
  return () => profileListeners.delete(listener);
}

export function signedOut(): void {
  for (const listener of signedOutListeners) listener();
}

export async function profileLoaded(profile: UserProfile): Promise<void> {
  for (const listener of profileListeners) await listener(profile);
}
