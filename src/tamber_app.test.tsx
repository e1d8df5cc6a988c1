/*
 * Checks what the app's root wires up at start, without rendering it: the tests call
 * initRootState, handOverPushToken and the host channels directly. Results are read from the
 * recorder's list of plugin calls, from CleverTapPlugin's own state and from a silenced
 * console.log. Because start-up work is not awaited, tests that depend on it poll with vi.waitFor.
 */
import { CleverTapPlugin } from "./platform/clevertap";
import { FirebaseMessaging } from "./platform/firebase/messaging";
import { resetFirstScreenForTests } from "./platform/first_screen";
import { callFromHost, MissingHandlerError, resetHostChannelsForTests } from "./platform/host_channel";
import { prefs } from "./platform/prefs";
import { recorder } from "./platform/recorder";
import {
  handOverPushToken,
  initRootState,
  NATIVE_CHANNEL,
  NEW_INTENT_CHANNEL,
  resetRootStateForTests,
} from "./tamber_app";

let log: ReturnType<typeof vi.spyOn>;

// These modules keep their state between tests. Above all, initRootState returns at once after its
// first run, so without the root reset later tests would wire nothing.
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  recorder.reset();
  CleverTapPlugin.resetForTests();
  FirebaseMessaging.resetForTests();
  resetHostChannelsForTests();
  resetRootStateForTests();
});
afterEach(() => {
  log.mockRestore();
});

describe('the host channel "nuviraapp"', () => {
  it("has no handler before the root is made", async () => {
    await expect(callFromHost(NATIVE_CHANNEL, "onPushNotificationClicked", {})).rejects.toBeInstanceOf(
      MissingHandlerError,
    );
  });

  it.each([
    {
      method: "onPushNotificationClicked",
      args: { wzrk_dl: "holviknuviraapp://list/" },
      reply: "This is from android!!",
    },
    { method: "onNewIntent", args: "holviknuviraapp://list/", reply: "Nothing" },
    { method: "", args: null, reply: "Nothing" },
  ])("answers $method with $reply and opens nothing", async ({ method, args, reply }) => {
    // The handler is registered before initRootState returns, so the host can call straight away.
    initRootState();
    await expect(callFromHost(NATIVE_CHANNEL, method, args)).resolves.toBe(reply);
    expect(log).toHaveBeenCalledWith("killed state called!");
  });
});

describe("the link entry points", () => {
  it("wait for the first screen, but a link the host hands over meanwhile starts them and is taken", async () => {
    resetFirstScreenForTests();
    initRootState();
    expect(recorder.calls("links", "listening")).toHaveLength(0);
    // Sent while the first screen is still outstanding: the call itself has to set off the link
    // handling, and it is answered with null.
    await expect(callFromHost(NEW_INTENT_CHANNEL, "onNewIntent", "holviknuviraapp://list/")).resolves.toBeNull();
    await vi.waitFor(() => expect(recorder.calls("links", "listening")).toHaveLength(1));
    expect(recorder.calls("clevertap", "setCleverTapPushClickedPayloadReceivedHandler")).toHaveLength(1);
  });
});

describe("the push token hand-over", () => {
  const channel = { id: "nuviraapp", name: "nuviraapp", description: "Nuvira", importance: 3, showBadge: true };

  // An unset switch counts as on, so undefined behaves like true. The token and the channel are
  // independent: false still hands over the token but makes no channel, and a null token still
  // makes the channel.
  it.each([
    { stored: undefined, token: "t-1", channels: [channel] },
    { stored: true, token: "t-1", channels: [channel] },
    { stored: false, token: "t-1", channels: [] },
    { stored: true, token: null, channels: [channel] },
  ])(
    "with isNotificationOn $stored and token $token makes the channels $channels",
    async ({ stored, token, channels }) => {
      if (stored !== undefined) await prefs.setBool("isNotificationOn", stored);
      await handOverPushToken(token);
      expect(CleverTapPlugin.channels()).toEqual(channels);
      expect(CleverTapPlugin.hasPushToken()).toBe(token !== null);
      expect(recorder.calls("clevertap", "initializeInbox")).toHaveLength(1);
    },
  );

  it("never prints the token", async () => {
    await handOverPushToken("secret-push-token");
    expect(log).toHaveBeenCalledWith("token: received");
    expect(JSON.stringify(log.mock.calls)).not.toContain("secret-push-token");
  });

  it("runs once the root's token request answers, and not at all when it fails", async () => {
    recorder.fail("messaging", "getToken");
    initRootState();
    // The refused request is answered (and logged) before anything would use a token.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringMatching(/^No push token: /)));
    // The inbox set-up is the first plugin call of the hand-over, so zero calls show that the
    // hand-over never began.
    expect(recorder.calls("clevertap", "initializeInbox")).toHaveLength(0);

    recorder.clearFailure("messaging", "getToken");
    // Clears the started flag; otherwise the second initRootState would return early and no new
    // token request would be made.
    resetRootStateForTests();
    initRootState();
    // Making the channel is the last step of the hand-over, after the token has been passed on, so
    // once it appears the token can be checked without more waiting.
    await vi.waitFor(() => expect(CleverTapPlugin.channels()).toEqual([channel]));
    expect(CleverTapPlugin.hasPushToken()).toBe(true);
  });
});
