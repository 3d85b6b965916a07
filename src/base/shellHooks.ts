/**
 * The few ways the shared layers reach the shell. The request layer and the kit must sign a user out or open the
 * sign-in screen, but they may not import the shell or the account screens, so the shell registers these handlers
 * at start-up. Until it does, the stand-ins below keep the app usable: they do nothing.
 */
export interface ShellHooks {
  /** Signs the user out (clears the session, keeps what logout keeps). Not awaited by the request layer. */
  logout(): Promise<void>;
  /**
   * Opens the sign-in screen. `asNewTask` replaces the whole navigation stack with it (after a lost session);
   * otherwise it is pushed over the current screen. `showBack` shows its back arrow.
   */
  openSignIn(options: { showBack: boolean; asNewTask: boolean }): void;
  /** Opens a new dashboard as the only screen of the stack (after a sign-in, a registration, an account deletion). */
  openDashboard(options?: { isFromLink?: boolean }): void;
}

let hooks: ShellHooks = {
  logout: async () => undefined,
  openSignIn: () => undefined,
  openDashboard: () => undefined,
};

export const shellHooks = (): ShellHooks => hooks;

export function setShellHooks(next: Partial<ShellHooks>): void {
  hooks = { ...hooks, ...next };
}
