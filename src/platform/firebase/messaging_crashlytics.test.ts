/*
 * Covers two local Firebase layers: messaging, where the test hooks play the push service, and the
 * crash reporter's hook on `window.onerror`. Foreground messages travel through a static stream,
 * background ones through the single handler held on the instance, so the reset has to clear both.
 * The recorder serves as the log of calls and as the switch that makes a call fail.
 */
import { recorder } from "../recorder";
import { FirebaseCrashlytics } from "./crashlytics";
import { FirebaseMessaging, type RemoteMessage } from "./messaging";

beforeEach(() => {
  recorder.reset();
  FirebaseMessaging.resetForTests();
});

describe("FirebaseMessaging", () => {
  it("keeps one token per run, never records it, and fails when told to", async () => {
    const messaging = FirebaseMessaging.instance;
    const token = await messaging.getToken();
    expect(await messaging.getToken()).toBe(token);
    expect(JSON.stringify(recorder.calls())).not.toContain(token);
    // The token exists by now, so the rejection shows that the failure check comes before the held
    // token is handed out.
    recorder.fail("messaging", "getToken", "SERVICE_NOT_AVAILABLE");
    await expect(messaging.getToken()).rejects.toThrow("SERVICE_NOT_AVAILABLE");
  });

  it("hands foreground and background messages to their handlers", async () => {
    const message: RemoteMessage = { data: { wzrk_dl: "x" }, notification: { title: "Hello" } };
    const foreground: RemoteMessage[] = [];
    const background: RemoteMessage[] = [];
    FirebaseMessaging.onMessage.listen((m) => foreground.push(m));
    FirebaseMessaging.onBackgroundMessage((m) => {
      background.push(m);
    });
    FirebaseMessaging.deliverForegroundMessage(message);
    // This delivery awaits the handler, which may be asynchronous; the foreground one runs its
    // listeners before it returns.
    await FirebaseMessaging.deliverBackgroundMessage(message);
    expect(foreground).toEqual([message]);
    expect(background).toEqual([message]);
  });
});

describe("FirebaseCrashlytics", () => {
  it("records uncaught errors until another hook replaces it", () => {
    const crashlytics = FirebaseCrashlytics.instance;
    const uninstall = crashlytics.installErrorHook();
    window.onerror?.("boom", "app.js", 1, 1, new TypeError("boom"));
    window.onerror = () => true; // the start-up's printing hook takes over
    window.onerror("later", "app.js", 1, 1, new Error("later"));
    uninstall();
    expect(crashlytics.recordedErrors()).toEqual([
      expect.objectContaining({ message: "TypeError: boom", fatal: true }),
    ]);
    // Uninstalling must leave a hook that someone else has put in place since.
    expect(window.onerror).not.toBeNull();
    // `window` outlives the test, and a hook that returns true would silence later errors.
    window.onerror = null;
  });
});
