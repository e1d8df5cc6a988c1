import { createElement } from "react";
import { settings } from "../config/settings";
import { Get } from "./get";
import { recorder, throwIfFailing } from "./recorder";

// Google Sign-In, local form. `signIn` opens an account chooser that lists the
// local backend's test accounts; picking one signs it in, closing the chooser
// (its "Cancel", the backdrop or back) answers null, as the platform's client
// does when the user cancels.
//
// Tests can play the chooser instead: `GoogleSignIn.setTestAccount(account)`
// (or `window.__nuvira.setGoogleAccount(account)`, or
// `window.__nuvira.googleAccount` set before the app loads) makes the next
// sign-ins pick that account without showing anything; `null` makes them
// cancel.
//
// Like the platform's client, the signed-in account belongs to the app, not to
// one client object: every `GoogleSignIn` sees the same current user. Calls
// are recorded as ("google_sign_in", op) without the account's details or
// tokens, and can be told to fail.

const LAYER = "google_sign_in";

export interface GoogleSignInAuthentication {
  accessToken: string | null;
  idToken: string | null;
}

/** What describes an account of the chooser (or of the test hook). */
export interface GoogleTestAccount {
  email: string;
  displayName?: string | null;
  photoUrl?: string | null;
  id?: string;
}

/**
 * The accounts the chooser offers. Asha Verma has an account on the local
 * backend already (with a mobile number); the other two are new to it, one of
 * them with a one-word name and no photo.
 */
export const googleTestAccounts: readonly GoogleTestAccount[] = [
  {
    email: "asha.verma@example.com",
    displayName: "Asha Verma",
    photoUrl: `${settings.cdnBase}images/profile-asha.svg`,
  },
  { email: "ravi.kumar@example.com", displayName: "Ravi Kumar", photoUrl: null },
  { email: "meera@example.com", displayName: "Meera", photoUrl: null },
];

function randomToken(prefix: string): string {
  const bytes = new Uint8Array(24);
  crypto.getRandomValues(bytes);
  return prefix + Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * The local access token: it names its account (the e-mail address in
 * base64url) so the local backend can read whose it is, as the real backend
 * would ask Google, followed by a random part.
 */
export function localAccessToken(email: string): string {
  const bytes = new TextEncoder().encode(email);
  const name = btoa(String.fromCharCode(...bytes))
    .replaceAll("+", "-")
    .replaceAll("/", "_")
    .replace(/=+$/, "");
  return `${randomToken("local-google-access-")}.${name}`;
}

export class GoogleSignInAccount {
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  readonly id: string;
  // Made once per sign-in, as the platform's tokens are; never recorded.
  readonly #accessToken: string;

  constructor(account: GoogleTestAccount) {
    this.email = account.email;
    this.displayName = account.displayName ?? null;
    this.photoUrl = account.photoUrl ?? null;
    this.id = account.id ?? account.email;
    this.#accessToken = localAccessToken(this.email);
  }

  /** The account's tokens: a local access token; the local form issues no id token. */
  async authentication(): Promise<GoogleSignInAuthentication> {
    recorder.record(LAYER, "authentication");
    throwIfFailing(LAYER, "authentication");
    return { accessToken: this.#accessToken, idToken: null };
  }
}

/** undefined: the chooser shows; null: the user cancels; an account: it is picked. */
let preset: GoogleTestAccount | null | undefined;
let signedIn: GoogleSignInAccount | null = null;

function isTestAccount(value: unknown): value is GoogleTestAccount {
  return typeof value === "object" && value !== null && typeof (value as { email?: unknown }).email === "string";
}

/** Shows the chooser; answers the picked account, or null when it was closed without a pick. */
async function chooseAccount(): Promise<GoogleTestAccount | null> {
  // The chooser's view loads only when someone signs in.
  const { AccountChooser } = await import("./google_sign_in_chooser");
  const picked = await Get.dialog<GoogleTestAccount | null>(
    createElement(AccountChooser, { accounts: googleTestAccounts }),
    { barrierDismissible: true },
  );
  return isTestAccount(picked) ? picked : null;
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

  /** Signs in interactively; null when the user closed the chooser. */
  async signIn(): Promise<GoogleSignInAccount | null> {
    recorder.record(LAYER, "signIn");
    throwIfFailing(LAYER, "signIn");
    const account = preset === undefined ? await chooseAccount() : preset;
    recorder.record(LAYER, account === null ? "signInCancelled" : "signedIn");
    signedIn = account === null ? null : new GoogleSignInAccount(account);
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

  // Test hooks: the chooser's side.

  /** The account the next sign-ins pick; null makes them cancel. */
  static setTestAccount(account: GoogleTestAccount | null): void {
    preset = account === null ? null : { ...account };
  }

  /** The chooser shows again at the next sign-in. */
  static showChooserNext(): void {
    preset = undefined;
  }

  static resetForTests(): void {
    preset = undefined;
    signedIn = null;
  }
}

if (typeof window !== "undefined" && window.__nuvira) {
  // An end-to-end test may set the account before the app loads.
  const early = window.__nuvira.googleAccount;
  if (isTestAccount(early) || early === null) preset = early === null ? null : { ...early };
  Object.assign(window.__nuvira, {
    setGoogleAccount: (account: GoogleTestAccount | null | undefined) => {
      if (account === undefined) GoogleSignIn.showChooserNext();
      else GoogleSignIn.setTestAccount(isTestAccount(account) ? account : null);
    },
    isGoogleSignedIn: () => signedIn !== null,
  });
}
