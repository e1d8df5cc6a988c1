import { CleverTapPlugin } from "../../platform/clevertap";
import { FirebaseAnalytics } from "../../platform/firebase/analytics";
import { recorder } from "../../platform/recorder";
import { AnalyticsService } from "./AnalyticsService";

beforeEach(() => {
  recorder.reset();
  CleverTapPlugin.resetForTests();
  FirebaseAnalytics.resetForTests();
});

/**
 * Puts operation name and arguments in one array per call, so a single comparison covers which
 * calls were made, their order and their contents.
 */
const clevertapOps = () => recorder.calls("clevertap").map((c) => [c.op, ...c.args]);

describe("sendEventOnCleverTap", () => {
  it.each(["login_cta_click", "LOGIN_CTA_CLICK", "Login_Cta_Click"])(
    "%s becomes a user login and a profile update, not an event",
    async (name) => {
      const props: Record<string, unknown> = { Name: "A", Language: "hi" };
      await new AnalyticsService().sendEventOnCleverTap(props, name);
      const expected = {
        Name: "A",
        Language: "",
        "MSG-email": true,
        "MSG-push": true,
        "MSG-sms": true,
        "MSG-whatsapp": true,
      };
      expect(clevertapOps()).toEqual([
        ["onUserLogin", expected],
        ["profileSet", expected],
      ]);
      // The service writes into the object it is given, so the caller's own properties end up
      // changed.
      expect(props).toEqual(expected);
    },
  );

  it("records other events with Language replaced by an empty text", async () => {
    const props: Record<string, unknown> = { Category: "home", Language: "English" };
    await new AnalyticsService().sendEventOnCleverTap(props, "Home");
    expect(clevertapOps()).toEqual([["recordEvent", "Home", { Category: "home", Language: "" }]]);
  });

  it("a failed user login still sends the profile update", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    recorder.fail("clevertap", "onUserLogin");
    await new AnalyticsService().sendEventOnCleverTap({}, "login_cta_click");
    expect(recorder.calls("clevertap", "profileSet")).toHaveLength(1);
    vi.restoreAllMocks();
  });
});

describe("logEvent", () => {
  it("adds Language Hindi and the app-instance id", async () => {
    const params: Record<string, string> = { cta_text: "Apply", Language: "English" };
    await new AnalyticsService().logEvent("private_jobs_interaction", params);
    // Read after the event was logged: the comparison below holds only if the app-instance id is
    // the same on both reads.
    const id = await FirebaseAnalytics.instance.appInstanceId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    const [call] = recorder.calls("analytics", "logEvent");
    expect(call?.args[0]).toEqual({
      name: "private_jobs_interaction",
      parameters: { cta_text: "Apply", Language: "Hindi", client_id_event: id },
    });
  });

  it('uses "na" when there is no app-instance id', async () => {
    // getAppInstanceId turns the failure into null, which logEvent replaces with "na"; the event
    // itself still goes out.
    recorder.fail("analytics", "appInstanceId");
    await new AnalyticsService().logEvent("e", {});
    expect(recorder.calls("analytics", "logEvent")[0]?.args[0]).toEqual({
      name: "e",
      parameters: { Language: "Hindi", client_id_event: "na" },
    });
  });
});

describe("failures never reach the caller", () => {
  it.each([
    ["recordEvent", (s: AnalyticsService) => s.sendEventOnCleverTap({}, "Home")],
    ["login and profile", (s: AnalyticsService) => s.sendEventOnCleverTap({}, "login_cta_click")],
    ["Firebase event", (s: AnalyticsService) => s.logEvent("e", {})],
  ])("%s", async (_name, run) => {
    // Both platforms are set to fail for every row, though a row reaches just one of them.
    recorder.fail("clevertap", "*");
    recorder.fail("analytics", "logEvent");
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await expect(run(new AnalyticsService())).resolves.toBeUndefined();
    // Shows that a failure did happen and was printed; without this, a call that never failed
    // would pass too.
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});
