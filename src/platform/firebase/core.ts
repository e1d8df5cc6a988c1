import { recorder, throwIfFailing } from "../recorder";

// Firebase app start-up. Locally there is no project to reach; the call is
// recorded and can be made to fail like a misconfigured app would.

let initialized = false;

export interface FirebaseOptions {
  [key: string]: string | undefined;
}

export async function initializeApp(options?: FirebaseOptions): Promise<void> {
  recorder.record("firebase", "initializeApp", ...(options === undefined ? [] : [options]));
  throwIfFailing("firebase", "initializeApp");
  initialized = true;
}

export function isFirebaseInitialized(): boolean {
  return initialized;
}

export const Firebase = { initializeApp, isInitialized: isFirebaseInitialized };
