import { recorder, throwIfFailing } from "./recorder";

// Google Sign-In, local form. There is no Google account chooser in the
// browser: the account that "signs in" is the test account an end-to-end test
// (or a unit test) has set, through `window.__nuvira.setGoogleAccount(account)`
// or `window.__nuvira.googleAccount` before the app loads; with none set the
// user counts as having closed the chooser and `signIn` answers null.
//
// Like the platform's client, the signed-in account belongs to the app, not to
// one client object: every `GoogleSignIn` sees the same current user.
// Calls are recorded as ("google_sign_in", op) without the account's details,
// and can be told to fail.

const LAYER = "google_sign_in";

export interface GoogleSignInAuthentication {
  accessToken: string | null;
  idToken: string | null;
}

/** What the test hook takes to describe an account. */
export interface GoogleTestAccount {
  email: string;
  displayName?: string | null;
  photoUrl?: string | null;
  id?: string;
}

export class GoogleSignInAccount {
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  readonly id: string;

  constructor(account: GoogleTestAccount) {
    this.email = account.email;
    this.displayName = account.displayName ?? null;
    this.photoUrl = account.photoUrl ?? null;
    this.id = account.id ?? account.email;
  }

  /** The account's tokens. The local form has none to give. */
  async authentication(): Promise<GoogleSignInAuthentication> {
    recorder.record(LAYER, "authentication");
    throwIfFailing(LAYER, "authentication");
    return { accessToken: null, idToken: null };
  }
}

let testAccount: GoogleTestAccount | null = null;
let signedIn: GoogleSignInAccount | null = null;

function isTestAccount(value: unknown): value is GoogleTestAccount {
  return typeof value === "object" && value !== null && typeof (value as { email?: unknown }).email === "string";
}

export interface GoogleSignInOptions {
  /** Extra scopes beyond the standard sign-in; none are used by the app. */
  scopes?: string[];
}

export class GoogleSignIn {
  readonly scopes: readonly string[];

  constructor(options: GoogleSignInOptions = {}) {
    this.scopes = [...(options.scopes ?? [])];
  }

  /** The signed-in account, or null. */
  get currentUser(): GoogleSignInAccount | null {
    return signedIn;
  }

  /** Signs in with the test account; null when none is set (the user cancelled). */
  async signIn(): Promise<GoogleSignInAccount | null> {
    recorder.record(LAYER, "signIn");
    throwIfFailing(LAYER, "signIn");
    signedIn = testAccount === null ? null : new GoogleSignInAccount(testAccount);
    return signedIn;
  }

  /** Forgets the signed-in account; answers null, the account now signed in. */
  async signOut(): Promise<GoogleSignInAccount | null> {
    recorder.record(LAYER, "signOut");
    throwIfFailing(LAYER, "signOut");
    signedIn = null;
    return null;
  }

  async isSignedIn(): Promise<boolean> {
    return signedIn !== null;
  }

  // Test hooks: the account chooser's side.

  /** The account the next `signIn` picks; null makes the next `signIn` a cancel. */
  static setTestAccount(account: GoogleTestAccount | null): void {
    testAccount = account === null ? null : { ...account };
  }

  static resetForTests(): void {
    testAccount = null;
    signedIn = null;
  }
}

if (typeof window !== "undefined" && window.__nuvira) {
  // An end-to-end test may set the account before the app loads.
  const preset = window.__nuvira.googleAccount;
  if (isTestAccount(preset)) testAccount = { ...preset };
  Object.assign(window.__nuvira, {
    setGoogleAccount: (account: GoogleTestAccount | null) =>
      GoogleSignIn.setTestAccount(isTestAccount(account) ? account : null),
    isGoogleSignedIn: () => signedIn !== null,
  });
}
