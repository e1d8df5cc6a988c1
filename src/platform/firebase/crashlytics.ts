import { recorder, throwIfFailing } from "../recorder";

// Firebase Crashlytics, local form: errors are recorded, never sent. The error
// hook is installed on `window.onerror` / `window.onunhandledrejection`, so a
// later assignment of those (the start-up's printing hook) replaces it.

const LAYER = "crashlytics";

export interface RecordedError {
  message: string;
  stack?: string;
  fatal: boolean;
}

function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  return { message: String(error) };
}

export class FirebaseCrashlytics {
  private static _instance: FirebaseCrashlytics | undefined;

  static get instance(): FirebaseCrashlytics {
    FirebaseCrashlytics._instance ??= new FirebaseCrashlytics();
    return FirebaseCrashlytics._instance;
  }

  async recordError(error: unknown, options: { fatal?: boolean } = {}): Promise<void> {
    throwIfFailing(LAYER, "recordError");
    const entry: RecordedError = { ...describe(error), fatal: options.fatal ?? false };
    recorder.record(LAYER, "recordError", entry);
  }

  /** The errors recorded so far. */
  recordedErrors(): RecordedError[] {
    return recorder.calls(LAYER, "recordError").map((c) => c.args[0] as RecordedError);
  }

  /** Makes this recorder the global error hook; answers a function that removes it again. */
  installErrorHook(): () => void {
    const onError: OnErrorEventHandler = (event, _source, _line, _column, error) => {
      void this.recordError(error ?? event, { fatal: true }).catch(() => {});
      return false;
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      void this.recordError(event.reason).catch(() => {});
    };
    window.onerror = onError;
    window.onunhandledrejection = onRejection;
    recorder.record(LAYER, "installErrorHook");
    return () => {
      if (window.onerror === onError) window.onerror = null;
      if (window.onunhandledrejection === onRejection) window.onunhandledrejection = null;
    };
  }
}
