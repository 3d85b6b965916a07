/**
 * The session: a number that changes at every sign-in and every sign-out, so that what was asked for in one session
 * can be told from what belongs to the next. The user store changes it (`UserStore.setLogin`) and mirrors it as an
 * observable; it lives here, in the layer that imports nothing of ours, because requests sent ahead of a screen
 * (`earlyRequest.ts`) end with it too.
 */

let current = 0;
const listeners = new Set<() => void>();

export const currentSession = (): number => current;

/** Starts a new session and tells the listeners; gives the new session's number. */
export function changeSession(): number {
  current += 1;
  for (const listener of [...listeners]) listener();
  return current;
}

/** Called at every change of session. Returns the function that stops listening. */
export function onSessionChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
