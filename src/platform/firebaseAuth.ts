import { forPlatform } from './native';

export interface FirebaseUser {
  uid: string;
  email: string | null;
}

/** Deleting was asked while Firebase has nobody signed in (the application itself never signs anyone in). */
export class NoFirebaseUserError extends Error {
  constructor() {
    super('No user is signed in.');
    this.name = 'NoFirebaseUserError';
  }
}

/** The Firebase user of this device, as account deletion needs it. */
export interface FirebaseAuthService {
  currentUser(): Promise<FirebaseUser | null>;
  /** Rejects with `NoFirebaseUserError` when nobody is signed in. */
  deleteUser(): Promise<void>;
  signOut(): Promise<void>;
}

function capacitorFirebaseAuth(): FirebaseAuthService {
  const plugin = async () => (await import('@capacitor-firebase/authentication')).FirebaseAuthentication;
  const currentUser = async (): Promise<FirebaseUser | null> => {
    const { user } = await (await plugin()).getCurrentUser();
    return user ? { uid: user.uid, email: user.email } : null;
  };
  return {
    currentUser,
    async deleteUser() {
      // Checked first so that "nobody signed in" is a typed error rather than a native message to match.
      if (!(await currentUser())) throw new NoFirebaseUserError();
      await (await plugin()).deleteUser();
    },
    signOut: async () => (await plugin()).signOut(),
  };
}

/** The browser runs no Firebase: nobody is ever signed in. */
export const browserFirebaseAuth: FirebaseAuthService = {
  currentUser: async () => null,
  deleteUser: async () => {
    throw new NoFirebaseUserError();
  },
  signOut: async () => {},
};

export class FakeFirebaseAuth implements FirebaseAuthService {
  /** What was asked, in order: "deleteUser" and "signOut". */
  readonly calls: string[] = [];
  constructor(public user: FirebaseUser | null = null) {}

  async currentUser() {
    return this.user;
  }
  async deleteUser() {
    this.calls.push('deleteUser');
    if (!this.user) throw new NoFirebaseUserError();
    this.user = null;
  }
  async signOut() {
    this.calls.push('signOut');
    this.user = null;
  }
}

let current: FirebaseAuthService | undefined;

export const firebaseAuth = (): FirebaseAuthService => {
  current ??= forPlatform(capacitorFirebaseAuth, () => browserFirebaseAuth);
  return current;
};

export function setFirebaseAuth(service: FirebaseAuthService): void {
  current = service;
}
