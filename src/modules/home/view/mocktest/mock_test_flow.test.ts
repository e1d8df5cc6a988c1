/*
 * Runs MockTestFlow against real local storage with a fake profile view model and a stubbed
 * Get.to, so a call to the stub means the web view would have opened. The tests seed the login
 * record, start a run or hand over a verified number, then look at the push, the snackbar and the
 * record. Settings and snackbars are shared by the whole module and are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../../../config/settings";
import { Get } from "../../../../platform/get";
import { snackbars } from "../../../../platform/get/snackbar";
import type { ProfileViewModel } from "../../../profile/profile_view_model";
import { MockTestFlow, NOT_UPDATED, OPEN_FAILED } from "./mock_test_flow";

const KEY_24 = "U6ZkAdWftTYsblqPcL8OA0HCbK5JujN0";
/**
 * The record is JSON text kept inside a JSON-encoded preference, so it is encoded twice. storeRaw
 * adds just the outer layer, which lets a test store a readable preference whose content is not a
 * valid record, such as "not json".
 */
const storeRaw = (text: string) => localStorage.setItem("CapacitorStorage.userData", JSON.stringify(text));
const store = (record: unknown) => storeRaw(JSON.stringify(record));
/**
 * Undoes both layers. A missing key becomes the text "null", which parses to null at each step
 * instead of throwing.
 */
const stored = () => JSON.parse(JSON.parse(localStorage.getItem("CapacitorStorage.userData") ?? "null"));

/**
 * The fake has just the method these runs call, hence the cast. No login option is passed, so the
 * flow uses its own MockTestLoginController and really reads and writes storage.
 */
function flowWith(getProfile: () => Promise<string>) {
  const profile = { getProfileForMobileNumber: vi.fn(getProfile) };
  return { flow: new MockTestFlow(profile as unknown as ProfileViewModel), profile };
}

const savedKey = settings.mockTestKey;
let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  settings.mockTestKey = KEY_24;
  push = vi.spyOn(Get, "to").mockResolvedValue(undefined);
});
afterEach(() => {
  settings.mockTestKey = savedKey;
  snackbars.reset();
  vi.restoreAllMocks();
});

describe("ismobileNumberAvailable", () => {
  // A missing, null or empty mobile_no counts as no number, as does a record that cannot be
  // parsed. A number stored as a JSON number instead of text is accepted.
  it.each([
    [undefined, false],
    ["not json", false],
    [JSON.stringify({}), false],
    [JSON.stringify({ first_name: "Asha" }), false],
    [JSON.stringify({ mobile_no: null }), false],
    [JSON.stringify({ mobile_no: "" }), false],
    [JSON.stringify({ mobile_no: "9876543210" }), true],
    [JSON.stringify({ mobile_no: 9876543210 }), true],
  ])("a stored %s answers %s", async (text, available) => {
    if (text !== undefined) storeRaw(text);
    expect(await flowWith(async () => "").flow.ismobileNumberAvailable()).toBe(available);
  });
});

describe("a run", () => {
  it("with a stored number pushes the web view without a profile fetch", async () => {
    store({ first_name: "Asha", mobile_no: "9876543210" });
    const { flow, profile } = flowWith(async () => "");
    await flow.showmocktest();
    expect(profile.getProfileForMobileNumber).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledTimes(1);
  });

  it("without a key says the mock test could not be opened and pushes nothing", async () => {
    // The failure is caught inside initEduGorillaMOckTest and becomes a snackbar, so showmocktest
    // still resolves and can be awaited here.
    settings.mockTestKey = "";
    store({ first_name: "Asha", mobile_no: "9876543210" });
    await flowWith(async () => "").flow.showmocktest();
    expect(snackbars.current).toMatchObject({ title: "Error", message: OPEN_FAILED });
    expect(push).not.toHaveBeenCalled();
  });

  it("ignores a second tap while the first waits for the profile", async () => {
    store({ first_name: "Asha", mobile_no: "" });
    let answer: (mobile: string) => void = () => {};
    const { flow, profile } = flowWith(
      () =>
        new Promise<string>((resolve) => {
          answer = resolve;
        }),
    );
    const first = flow.showmocktest();
    // The flow reads storage before it asks for the profile. Without this wait, answer would still
    // be the empty placeholder when it is called below, and the first run would never finish.
    await vi.waitFor(() => expect(profile.getProfileForMobileNumber).toHaveBeenCalled());
    await flow.showmocktest();
    // The sign-on payload is built from the stored record, not from the number the profile
    // returns, so the record has to hold the number before the answer arrives.
    store({ first_name: "Asha", mobile_no: "9876543210" });
    answer("9876543210");
    await first;
    expect(profile.getProfileForMobileNumber).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it("a closed host opens nothing after the profile arrives", async () => {
    store({ mobile_no: "9876543210" });
    const { flow } = flowWith(async () => "");
    // With a number stored, the run goes straight to the sign-on. What holds the push back is the
    // open check that the flow hands to it.
    flow.close();
    await flow.showmocktest();
    expect(push).not.toHaveBeenCalled();
  });
});

describe("a verified number", () => {
  it("replaces only mobile_no and opens the sign-on", async () => {
    store({ auth_token: "t", first_name: "Kiran", email: "k@x.in", mobile_no: "" });
    await flowWith(async () => "").flow._updateMobileNumber("9123456780");
    expect(stored()).toEqual({ auth_token: "t", first_name: "Kiran", email: "k@x.in", mobile_no: "9123456780" });
    expect(push).toHaveBeenCalledTimes(1);
  });

  // In both cases storeMobileNumber answers false, so the run ends before the sign-on.
  it.each([
    ["no record", undefined, "9123456780"],
    ["an empty number", { first_name: "Kiran" }, ""],
  ])("with %s says it did not update", async (_case, record, mobile) => {
    if (record !== undefined) store(record);
    await flowWith(async () => "").flow._updateMobileNumber(mobile);
    expect(snackbars.current).toMatchObject({ title: "", message: NOT_UPDATED });
    expect(push).not.toHaveBeenCalled();
  });
});

describe("a sign-on minted by the customer API", () => {
  const savedUrl = settings.mockTestSignOnUrl;
  afterEach(() => {
    settings.mockTestSignOnUrl = savedUrl;
    // restoreAllMocks in the outer afterEach does not undo stubGlobal, so the stubbed fetch has to
    // be removed here.
    vi.unstubAllGlobals();
  });

  // A 401 means the login has ended, so the user is logged out and no snackbar appears. A 200 that
  // reports success: false is an ordinary failure: the login stays and the general message is
  // shown.
  it.each([
    [401, true, null],
    [200, false, OPEN_FAILED],
  ])("answered %i: logs out %s, says %s", async (status, logsOut, message) => {
    settings.mockTestSignOnUrl = "customer/mocktest/sign-on";
    settings.mockTestKey = "";
    vi.stubGlobal("fetch", async () => Response.json({ success: false, message: "No" }, { status }));
    store({ auth_token: "t", first_name: "Asha", mobile_no: "9876543210" });
    const autoLogout = vi.fn(async () => undefined);
    const profile = { getProfileForMobileNumber: vi.fn(async () => ""), loginViewModel: { autoLogout } };
    await new MockTestFlow(profile as unknown as ProfileViewModel).showmocktest();
    expect(autoLogout).toHaveBeenCalledTimes(logsOut ? 1 : 0);
    expect(snackbars.current?.message ?? null).toBe(message);
    expect(push).not.toHaveBeenCalled();
  });
});
