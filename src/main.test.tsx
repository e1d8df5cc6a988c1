/*
 * Runs `initFirebase` to a success and to a failure, and checks what the shared token holder and
 * the console contain afterwards. The console is a silent spy, and each test begins with a known
 * token in the holder.
 */
import { initFirebase } from "./main";
import { FirebaseMessaging } from "./platform/firebase/messaging";
import { recorder } from "./platform/recorder";
import { getFcmToken, setFcmToken } from "./services/fcm_token";

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  recorder.reset();
  FirebaseMessaging.resetForTests();
  // A non-null start value lets the failure test tell an untouched holder from a cleared one.
  setFcmToken("earlier-token");
});
afterEach(() => {
  log.mockRestore();
  setFcmToken(null);
});

describe("initFirebase", () => {
  it("keeps the push token for the login requests and prints only that it arrived", async () => {
    await initFirebase();
    const token = getFcmToken();
    expect(token).toBe(await FirebaseMessaging.instance.getToken());
    expect(log).toHaveBeenCalledWith("FCM Token: received");
    expect(JSON.stringify(log.mock.calls)).not.toContain(token);
  });

  it("prints the failure and leaves the token as it was", async () => {
    recorder.fail("messaging", "getToken", "SERVICE_NOT_AVAILABLE");
    await initFirebase();
    expect(getFcmToken()).toBe("earlier-token");
    expect(log).toHaveBeenCalledWith("Error fetching FCM token: Error: SERVICE_NOT_AVAILABLE");
  });
});
