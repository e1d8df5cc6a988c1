import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { modalTurnHeld, takeModalTurn } from "../modal_turns";
import { recorder } from "../recorder";
import { CleverTapInboxHost, cleverTapColor } from "./CleverTapInboxHost";
import { CleverTapInboxHostOnDemand } from "./inbox_host_on_demand";
import { CleverTapPlugin } from "./index";

// Without the reset, an allowed notification permission or an initialised inbox would carry over
// into the next test.
beforeEach(() => {
  recorder.reset();
  CleverTapPlugin.resetForTests();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// Gives `console.log` back after each test.
afterEach(() => vi.restoreAllMocks());

const lightInbox = {
  noMessageTextColor: "#ff6600",
  noMessageText: "No message(s) to show.",
  navBarTitle: "Notification Center",
  inboxBackgroundColor: "#ffffff",
  backButtonColor: "#000000",
  navBarTitleColor: "#000000",
  navBarColor: "#ffffff",
};

describe("inbox", () => {
  it("opens full screen, shows the empty text and closes", async () => {
    render(<CleverTapInboxHost />);
    // Has to come before `showInbox`, which otherwise shows nothing, as a later test checks.
    await act(() => CleverTapPlugin.initializeInbox());
    await act(() => CleverTapPlugin.showInbox(lightInbox));
    const inbox = screen.getByRole("dialog", { name: "Notification Center" });
    expect(inbox).toHaveTextContent("No message(s) to show.");
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByTestId("clevertap-inbox")).toBeNull();
  });

  // The first opening uses `findByRole`, which waits while the views load. The second uses
  // `getByRole`, which does not wait, and so proves that they stayed loaded.
  it("the root's stand-in loads the views when the inbox opens, and they stay", async () => {
    render(<CleverTapInboxHostOnDemand />);
    await act(() => CleverTapPlugin.initializeInbox());
    await act(() => CleverTapPlugin.showInbox(lightInbox));
    expect(await screen.findByRole("dialog", { name: "Notification Center" })).toHaveTextContent(
      "No message(s) to show.",
    );
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByTestId("clevertap-inbox")).toBeNull();
    await act(() => CleverTapPlugin.showInbox(lightInbox));
    expect(screen.getByRole("dialog", { name: "Notification Center" })).toBeVisible();
  });

  it("shows nothing before the inbox is initialised", async () => {
    render(<CleverTapInboxHost />);
    await act(() => CleverTapPlugin.showInbox(lightInbox));
    expect(screen.queryByTestId("clevertap-inbox")).toBeNull();
  });

  // The rows cover a plain colour, alpha moved from the front to the end, text that tries to add
  // another CSS property, and a missing value. The last two must give the fallback.
  it.each([
    ["#ff6600", "#ff6600"],
    ["#80EFEFEF", "#EFEFEF80"],
    ["red; background: url(x)", "#123456"],
    [undefined, "#123456"],
  ])("colour %s reads as %s", (value, css) => {
    expect(cleverTapColor(value, "#123456")).toBe(css);
  });
});

describe("push primer", () => {
  it("an accepted primer reports true and marks notifications allowed", async () => {
    render(<CleverTapInboxHost />);
    const answers: boolean[] = [];
    // The handler is set on an instance while the prompt is a static call, so this also shows that
    // both share one state.
    new CleverTapPlugin().setCleverTapPushPermissionResponseReceivedHandler((a) => answers.push(a));
    await act(() =>
      CleverTapPlugin.promptPushPrimer({
        titleText: "Get notified",
        positiveBtnText: "Allow",
        negativeBtnText: "Later",
      }),
    );
    expect(screen.getByTestId("clevertap-push-primer")).toHaveTextContent("Get notified");
    await userEvent.click(screen.getByRole("button", { name: "Allow" }));
    // Comparing the whole list proves that the answer came exactly once.
    expect(answers).toEqual([true]);
    expect(await CleverTapPlugin.getPushNotificationPermissionStatus()).toBe(true);
    // Once allowed, the SDK no longer shows the primer.
    await act(() => CleverTapPlugin.promptPushPrimer({ titleText: "Get notified" }));
    expect(screen.queryByTestId("clevertap-push-primer")).toBeNull();
  });
});

describe("push primer and the app's modals", () => {
  it("waits while another modal holds the turn, then opens with the focus; its answer frees the turn", async () => {
    render(<CleverTapInboxHost />);
    // Stands for any other modal of the app that is open when the primer is asked for.
    const disclaimer = await takeModalTurn();
    let prompted = false;
    // Not awaited here: the promise settles only after the turn is freed, so awaiting it at this
    // point would hang the test.
    const prompt = CleverTapPlugin.promptPushPrimer({ titleText: "Get notified", positiveBtnText: "Allow" }).then(
      () => {
        prompted = true;
      },
    );
    // An empty async `act` lets pending promises run, so the checks below show that the primer is
    // really waiting and not merely late.
    await act(async () => {});
    expect(screen.queryByTestId("clevertap-push-primer")).toBeNull();
    expect(prompted).toBe(false);
    await act(async () => disclaimer.release());
    await act(() => prompt);
    const primer = screen.getByRole("dialog", { name: "Get notified" });
    expect(primer).toHaveFocus();
    // The primer now holds the turn itself, after the first holder released it.
    expect(modalTurnHeld()).toBe(true);
    await userEvent.click(screen.getByRole("button", { name: "Allow" }));
    expect(screen.queryByTestId("clevertap-push-primer")).toBeNull();
    expect(modalTurnHeld()).toBe(false);
  });

  it("a modal that asks while the primer shows waits for its answer", async () => {
    render(<CleverTapInboxHost />);
    await act(() => CleverTapPlugin.promptPushPrimer({ titleText: "Get notified", negativeBtnText: "Later" }));
    let opened = false;
    // Only the flag tells whether the turn was granted; the turn is passed on so that the test can
    // release it at the end.
    const next = takeModalTurn().then((turn) => {
      opened = true;
      return turn;
    });
    await act(async () => {});
    expect(opened).toBe(false);
    await userEvent.click(screen.getByRole("button", { name: "Later" }));
    // Waits for the turn that the answer freed, then gives it back so that it does not stay held
    // after the test.
    (await next).release();
    expect(opened).toBe(true);
  });
});

describe("push clicks, launch and channels", () => {
  // The first click arrives with no handler and must be kept. It is delivered on registration,
  // ahead of the second click, so the order of arrival holds.
  it("delivers clicks that came before the handler once it is registered", () => {
    CleverTapPlugin.simulatePushClick({ wzrk_dl: "holviknuviraapp://videoid/1" });
    const seen: unknown[] = [];
    new CleverTapPlugin().setCleverTapPushClickedPayloadReceivedHandler((p) => seen.push(p.wzrk_dl));
    CleverTapPlugin.simulatePushClick({ wzrk_dl: "holviknuviraapp://videoid/2" });
    expect(seen).toEqual(["holviknuviraapp://videoid/1", "holviknuviraapp://videoid/2"]);
  });

  it("answers the launching notification", async () => {
    // Without a launching notification the answer is false with an empty payload, not null.
    expect(await CleverTapPlugin.getAppLaunchNotification()).toEqual({ didNotificationLaunchApp: false, payload: {} });
    CleverTapPlugin.setLaunchNotification({ wzrk_dl: "holviknuviraapp://list/" });
    expect(await CleverTapPlugin.getAppLaunchNotification()).toEqual({
      didNotificationLaunchApp: true,
      payload: { wzrk_dl: "holviknuviraapp://list/" },
    });
  });

  // Creating the channel again with importance 5 changes its name but leaves the importance at 3.
  // After deletion the same id starts afresh and takes 4.
  it("keeps a channel's importance until it is deleted", async () => {
    await CleverTapPlugin.createNotificationChannel("nuviraapp", "nuviraapp", "Nuvira", 3, true);
    await CleverTapPlugin.createNotificationChannel("nuviraapp", "renamed", "Nuvira", 5, true);
    expect(CleverTapPlugin.channels()).toEqual([
      { id: "nuviraapp", name: "renamed", description: "Nuvira", importance: 3, showBadge: true },
    ]);
    await CleverTapPlugin.deleteNotificationChannel("nuviraapp");
    await CleverTapPlugin.createNotificationChannel("nuviraapp", "nuviraapp", "Nuvira", 4, false);
    expect(CleverTapPlugin.channels()[0]?.importance).toBe(4);
  });

  it("formats dates as whole seconds", () => {
    // 1,700,000,000,999 ms is 1,700,000,000.999 s. The fraction is cut off; rounding would give
    // 1700000001.
    expect(CleverTapPlugin.getCleverTapDate(new Date(1_700_000_000_999))).toBe("$D_1700000000");
  });
});
