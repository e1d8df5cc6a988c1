/*
 * Runs the real ProfileViewModel against a replaced fetch, camera and logout, and checks what a
 * screen would see: fields, flags, answers and the snackbar. Typically a test stores a login, puts
 * a reply under its path in `routes`, calls `setUp` and awaits one of the view model's calls.
 * `fakeFetch` answers from `routes` and logs the request in `sent`; both are shared by the whole
 * module and emptied before every test. Where the order against a logout or a camera release
 * matters, a promise that the test resolves itself holds the reply or the camera back.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../config/settings";
import { setMediaDevicesForTests } from "../../platform/camera";
import { Get } from "../../platform/get";
import { snackbars } from "../../platform/get/snackbar";
import { useMemoryTempFiles } from "../../platform/temp_files";
import { ApiService } from "../../services/api_service";
import { SharedPreferencesService } from "../../shared_preferences/shared_preferences_service";
import { NetworkManager } from "../../utils/network_manager";
import { LoginViewModel } from "../login/login_view_model";
import { SharedController } from "../shared_controller";
import { SideMenu } from "../side_menu/side_menu";
import { ProfileViewModel } from "./profile_view_model";

// Vitest hoists this above the imports, so modules that import the screens already get these empty
// components while they load.
vi.mock("../screens", () => ({ SplashView: () => null, HomeView: () => null }));

/**
 * "offline" is kept apart from a status because it makes fetch reject, while even a 500 is a reply
 * that resolves.
 */
type Route = (body: unknown) => { status: number; body?: unknown } | "offline";
let routes: Record<string, Route> = {};
const sent: { path: string; body: unknown; auth: string | null }[] = [];

async function fakeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const url = String(input);
  // Calls under the customer base are keyed by the rest of the address, such as
  // "customer/get-profile"; any other address stays whole.
  const path = url.startsWith(settings.customerApiBase) ? url.slice(settings.customerApiBase.length) : url;
  // A text body is taken as JSON so that tests can compare objects; any other body, such as a
  // form, is logged as it was passed.
  const body = typeof init?.body === "string" ? JSON.parse(init.body) : init?.body;
  // Logged before the answer is looked up, so a request that ends offline or in a 404 still counts
  // as sent.
  sent.push({ path, body, auth: new Headers(init?.headers).get("authorization") });
  // A path without a route gets a 404 instead of an exception, so a side request that a test does
  // not care about cannot break it.
  const answer = routes[path]?.(body) ?? { status: 404, body: { success: false } };
  // A TypeError is what the real fetch rejects with when the network fails.
  if (answer === "offline") throw new TypeError("fetch failed");
  // A route without a body answers "{}", which still parses, so `{ status: 500 }` tests the status
  // and not a JSON error.
  return new Response(JSON.stringify(answer.body ?? {}), {
    status: answer.status,
    headers: { "content-type": "application/json" },
  });
}

/**
 * The first name differs from the "Asha" of the replies, so a test can tell a stored name from a
 * fetched one.
 */
const LOGIN = { auth_token: "tok-1", user_id: 7, first_name: "Old", email: "old@example.com", mobile_no: "9876543210" };
/**
 * Encoded twice: the stored value is a JSON text whose content is again JSON. `storedLogin`
 * therefore parses twice, and gives null when nothing is stored.
 */
const store = (record: unknown) =>
  localStorage.setItem("CapacitorStorage.userData", JSON.stringify(JSON.stringify(record)));
const storedLogin = () => JSON.parse(JSON.parse(localStorage.getItem("CapacitorStorage.userData") ?? "null"));
const profileReply = (profileData: Record<string, unknown>) => ({
  status: 200,
  body: { success: true, data: { profileData } },
});
const snack = () => (snackbars.current ? [snackbars.current.title, snackbars.current.message] : null);

/**
 * Builds the container afresh; the order matters. The services go in before the controllers that
 * look them up, and the view model comes last because its constructor takes a registered SideMenu
 * and LoginViewModel and makes its own only when there is none.
 */
function setUp() {
  Get.resetForTests();
  const api = Get.put(new ApiService(""));
  const shared = Get.put(
    new SharedController({
      networkManager: new NetworkManager(),
      apiService: api,
      sharedPreferencesService: new SharedPreferencesService(),
    }),
  );
  // Set before the view model exists: its reaction runs on a change of this flag, so it must start
  // as true for a later logout to be noticed.
  runInAction(() => {
    shared.isLoggedIn = true;
  });
  // Replaced on the prototype, ahead of the instance, so no side menu made here can send a profile
  // request of its own.
  vi.spyOn(SideMenu.prototype, "fetchUserProfile").mockResolvedValue();
  const sideMenu = Get.put(new SideMenu());
  const login = Get.put(new LoginViewModel());
  // Keeps the one effect of a logout that matters here: the flag turns false, which sets off the
  // view model's reaction.
  const logout = vi.spyOn(login, "autoLogout").mockImplementation(async () => {
    runInAction(() => {
      shared.isLoggedIn = false;
    });
  });
  const vm = new ProfileViewModel();
  return { vm, sideMenu, login, logout, shared };
}

beforeEach(() => {
  routes = {};
  // Emptied in place, since `fakeFetch` and the tests hold this same array.
  sent.length = 0;
  vi.stubGlobal("fetch", fakeFetch);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  snackbars.reset();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the profile fetch", () => {
  // The reply covers three ways a field can come: with a text, as null (last_name) and not at all
  // (email, birthday). The last two must both end as "", never as the text "null" or "undefined".
  it("fills every field, makes none from nothing, and takes the registered side menu and login controller", async () => {
    store(LOGIN);
    routes["customer/get-profile"] = () =>
      profileReply({
        first_name: "Asha",
        last_name: null,
        mobile_no: "9876543210",
        gender: "Male",
        profile_picture: "p.png",
      });
    const { vm, sideMenu, login } = setUp();
    expect([vm.sideMenu, vm.loginViewModel]).toEqual([sideMenu, login]);
    await vm.getProfile();
    // `isLoading` starts as true, so false here shows that the fetch has ended it.
    expect(vm).toMatchObject({
      firstName: "Asha",
      lastName: "",
      email: "",
      mobileNumber: "9876543210",
      birthday: "",
      gender: "Male",
      profilePicture: "p.png",
      isLoading: false,
      isImageLoading: false,
    });
    expect(sent.filter((s) => s.path === "customer/get-profile")).toEqual([
      { path: "customer/get-profile", body: { domain_url: settings.domainUrl }, auth: "Bearer tok-1" },
    ]);
  });

  // A name of the wrong type counts as a failure of the whole reply: 12 is not turned into "12",
  // and the user gets the same words as for a lost connection.
  it.each([
    ["no reply", () => "offline" as const],
    ["a server error", () => ({ status: 500 })],
    ["a body without profileData", () => ({ status: 200, body: { success: true, data: {} } })],
    ["a name that is not a text", () => profileReply({ first_name: 12 })],
  ])("%s shows the red network snackbar and keeps the typed values", async (_case, route) => {
    store(LOGIN);
    routes["customer/get-profile"] = route;
    const { vm } = setUp();
    // Stands for text entered while the fetch runs; a failed fetch must not blank it.
    vm.setFirstName("Typed");
    await vm.getProfile();
    expect(snack()).toEqual(["", "Network error occurred. Please try again."]);
    expect(snackbars.current?.backgroundColor).toBeDefined();
    expect([vm.firstName, vm.isLoading, vm.isImageLoading]).toEqual(["Typed", false, false]);
  });

  it("logs out on a 401 without a snackbar, and sends nothing without a stored login", async () => {
    store(LOGIN);
    routes["customer/get-profile"] = () => ({ status: 401, body: { success: false } });
    const { vm, logout } = setUp();
    await vm.getProfile();
    expect(logout).toHaveBeenCalledOnce();
    expect(snack()).toBeNull();

    // The same view model again, now without a login to take a token from. The call must end
    // before fetch and still lower the loading flag, or the screen would wait for good.
    localStorage.clear();
    sent.length = 0;
    await vm.getProfile();
    expect(sent.filter((s) => s.path === "customer/get-profile")).toEqual([]);
    expect(vm.isLoading).toBe(false);
  });

  it("forgets the profile on a logout and drops a reply that arrives after it", async () => {
    store(LOGIN);
    let answer!: () => void;
    routes["customer/get-profile"] = () => profileReply({ first_name: "Asha" });
    const { vm, shared } = setUp();
    // Fills `firstName` first, so that the logout below has something to empty.
    await vm.getProfile();
    vm.pendingMobileNumber = "9123456780";
    // Holds the second reply until after the logout. `getProfile` notes its generation before its
    // first await, so the call belongs to generation 0, while the logout raises the counter to 1.
    const gate = new Promise<void>((resolve) => {
      answer = resolve;
    });
    vi.stubGlobal("fetch", async (input: RequestInfo | URL, init?: RequestInit) => {
      await gate;
      return fakeFetch(input, init);
    });
    const late = vm.getProfile();
    runInAction(() => {
      shared.isLoggedIn = false;
    });
    // MobX runs the reaction as soon as the action ends, so the fields are empty here without any
    // await.
    expect([vm.firstName, vm.pendingMobileNumber]).toEqual(["", ""]);
    answer();
    await late;
    // The held reply carries "Asha", so an empty name shows that it was dropped and not just late.
    expect(vm.firstName).toBe("");
  });
});

describe("the save", () => {
  // The third column holds the arguments expected by the leaderboard, or null for no call. The
  // save itself answers true in both rows: a user_id of "7" costs the leaderboard its update, not
  // the user the save.
  it.each([
    ["an integer user_id", 7, [7, "Asha", "Verma"]],
    ["a text user_id", "7", null],
  ])("with %s answers true and hands the names on only when they can be read", async (_case, userId, handed) => {
    store(LOGIN);
    // The last name comes back as "Verma" although none was typed, so the names handed on can be
    // seen to come from the reply and not from the fields.
    routes["customer/update/profile"] = () => profileReply({ user_id: userId, first_name: "Asha", last_name: "Verma" });
    const { vm, sideMenu } = setUp();
    const names = vi.spyOn(vm.leaderboardViewModel, "updateUserInfo").mockResolvedValue(true);
    vm.setFirstName("Asha");
    vm.setGender("Male");
    expect(await vm.submitProfile()).toBe(true);
    // An exact match: the gender goes out in lower case, an empty last name is still sent, and the
    // empty birthday is left out.
    expect(sent.find((s) => s.path === "customer/update/profile")?.body).toEqual({
      first_name: "Asha",
      last_name: "",
      gender: "male",
    });
    // `mock.calls` is a list of argument lists, so `[handed]` means exactly one call and `[]`
    // none.
    expect(names.mock.calls).toEqual(handed ? [handed] : []);
    expect(sideMenu.fetchUserProfile).toHaveBeenCalled();
    // The stored login keeps its names.
    expect(storedLogin().first_name).toBe("Old");
  });

  // The 201 row pins that a body with `success: true` is not enough; the status must fit as well.
  it.each([
    ["a refusal", () => ({ status: 200, body: { success: false } })],
    ["a 422", () => ({ status: 422, body: { success: false, message: "bad" } })],
    ["a 201", () => ({ status: 201, body: { success: true } })],
    ["no reply", () => "offline" as const],
  ])("%s answers false", async (_case, route) => {
    store(LOGIN);
    routes["customer/update/profile"] = route;
    const { vm } = setUp();
    expect(await vm.submitProfile()).toBe(false);
  });
});

describe("the uploads", () => {
  // The text file below has the same name, "me.jpg", and is refused, so a name alone does not make
  // a file a picture.
  const jpeg = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])], "me.jpg", { type: "image/jpeg" });
  const uploaded = () => profileReply({ profile_picture: "http://x/pic.jpg" });

  // After the login, the file and the route come: whether a request goes out, the address
  // returned, and the snackbar's words. The rows with false are stopped on the device; those with
  // true and a null address reached the server and failed there. The server's own "no" is not
  // shown on this path.
  it.each([
    ["a picture", LOGIN, jpeg(), uploaded, true, "http://x/pic.jpg", "Profile image uploaded successfully"],
    ["no picked picture", LOGIN, null, uploaded, false, null, "No image captured to upload."],
    ["no stored login", null, jpeg(), uploaded, false, null, "User data not found."],
    ["no token", { user_id: 7 }, jpeg(), uploaded, false, null, "Authentication token is missing."],
    [
      "a text file",
      LOGIN,
      new File(["hello"], "me.jpg"),
      uploaded,
      false,
      null,
      "Please choose a JPEG, PNG or WebP picture.",
    ],
    [
      "a refusal",
      LOGIN,
      jpeg(),
      () => ({ status: 200, body: { success: false, message: "no" } }),
      true,
      null,
      "Failed to upload profile image",
    ],
    ["a reply without an address", LOGIN, jpeg(), () => profileReply({}), true, null, "Failed to upload profile image"],
    ["a 415", LOGIN, jpeg(), () => ({ status: 415 }), true, null, "Failed to upload profile image"],
  ])("from the gallery, %s", async (_case, login, file, route, sends, address, message) => {
    if (login) store(login);
    routes["customer/upload/profile-picture"] = route;
    const { vm } = setUp();
    // Sets the file directly, which skips the picker and `chooseImage`.
    runInAction(() => {
      vm.pickedImage = file;
    });
    expect(await vm.uploadProfileImage()).toBe(address);
    // The title follows from the outcome: "Info" with an address, "Error" without one.
    expect(snack()).toEqual([address ? "Info" : "Error", message]);
    expect(vm.isImageLoading).toBe(false);
    expect(sent.some((s) => s.path === "customer/upload/profile-picture")).toBe(sends);
    expect(vm.profilePicture).toBe(address ?? "");
  });

  // Two differences from the gallery: the server's reason is added to the message, and a missing
  // token returns null without a snackbar.
  it.each([
    [
      "a refusal",
      LOGIN,
      () => ({ status: 200, body: { success: false, message: "Too dark" } }),
      ["Error", "Failed to upload profile image: Too dark"],
    ],
    ["no token", { user_id: 7 }, uploaded, null],
  ])("from the camera, %s", async (_case, login, route, message) => {
    store(login);
    routes["customer/upload/profile-picture"] = route;
    // The camera upload is given a path, not a File, so the picture must lie in the temporary
    // files under exactly the path passed below.
    const files = useMemoryTempFiles();
    files.set("/tmp/1.jpg", jpeg());
    const { vm } = setUp();
    expect(await vm.uploadCameraProfileImage("/tmp/1.jpg")).toBeNull();
    expect(snack()).toEqual(message);
  });
});

describe("the camera", () => {
  const track = () => ({ readyState: "live", stop: vi.fn() });
  // Offers one camera per label and returns the live list of starts, which grows with every
  // `getUserMedia` call. The ids follow the position, so "cam1" is the second label.
  function devices(labels: string[]) {
    const started: { deviceId?: unknown; audio: unknown }[] = [];
    setMediaDevicesForTests({
      enumerateDevices: async () =>
        labels.map((label, i) => ({ kind: "videoinput", label, deviceId: `cam${i}` }) as MediaDeviceInfo),
      getUserMedia: async (constraints) => {
        const video = constraints?.video as { deviceId?: { exact: string } };
        started.push({ deviceId: video.deviceId?.exact, audio: constraints?.audio });
        // A new track for every start, so stopping one camera leaves the next one's track alone.
        const tracks = [track()];
        return { getTracks: () => tracks } as unknown as MediaStream;
      },
    });
    return started;
  }

  // The first camera labelled as a back camera wins, here cam1 before "Back camera 2". When no
  // label says so, the first in the list is taken.
  it.each([
    [["Front camera", "Back camera", "Back camera 2"], "cam1"],
    [["Front camera", "FaceTime HD"], "cam0"],
  ])("of %j starts %s without sound", async (labels, chosen) => {
    const started = devices(labels);
    const { vm } = setUp();
    await vm.initializeCameras();
    expect(started).toEqual([{ deviceId: chosen, audio: false }]);
    expect([vm.isCameraReady, vm.cameraController?.resolutionPreset]).toEqual([true, "medium"]);
  });

  it("says so when there is none, and a capture before it is ready is refused", async () => {
    devices([]);
    const { vm } = setUp();
    await vm.initializeCameras();
    expect(snack()).toEqual(["Error", "No cameras found."]);
    expect(await vm.captureImage()).toBeNull();
    // The later snackbar has replaced "No cameras found.", so this checks the capture alone.
    expect(snack()).toEqual(["Error", "Camera is not ready."]);
  });

  // With a list of one, the step past the end leads back to cam0: the same device starts twice,
  // but under a new controller.
  it("switches round the list and releases the old camera", async () => {
    const started = devices(["Back camera"]);
    const { vm } = setUp();
    await vm.initializeCameras();
    const first = vm.cameraController;
    await vm.switchCamera();
    expect(started.map((s) => s.deviceId)).toEqual(["cam0", "cam0"]);
    expect(vm.cameraController).not.toBe(first);
    expect(first?.isInitialized).toBe(false);
    await vm.releaseCamera();
    // A second release must do no harm, since the screen calls it however it is left.
    await vm.releaseCamera();
    expect(vm.isCameraReady).toBe(false);
  });

  // The screen is left (and releases the camera) at one of the steps of the start.
  it.each([
    ["while the camera list is read", "list", false],
    ["while the camera starts", "start", false],
    ["never: the camera fails to start on screen", "start", true],
  ] as const)("left %s", async (_case, step, stays) => {
    // A promise opened from outside. The executor runs at once, so `resolve` is set before it is
    // returned.
    const gate = () => {
      let resolve!: () => void;
      const promise = new Promise<void>((r) => {
        resolve = r;
      });
      return { promise, resolve };
    };
    const gates = { list: gate(), start: gate() };
    const tracks = [track()];
    // Names the platform call reached last, which lets the test leave the screen at exactly that
    // step.
    let asked = "";
    setMediaDevicesForTests({
      enumerateDevices: async () => {
        asked = "list";
        await gates.list.promise;
        return [{ kind: "videoinput", label: "Back camera", deviceId: "cam0" } as MediaDeviceInfo];
      },
      getUserMedia: async () => {
        asked = "start";
        await gates.start.promise;
        if (stays) throw new Error("NotReadableError");
        return { getTracks: () => tracks } as unknown as MediaStream;
      },
    });
    const { vm } = setUp();
    const starting = vm.initializeCameras();
    // For "start" the list gate opens at once, so the run goes on to `getUserMedia`; for "list" it
    // stays shut.
    if (step === "start") gates.list.resolve();
    // Polled, because the request code loads on demand and the platform is not asked right away.
    await vi.waitFor(() => expect(asked).toBe(step));
    // Raises `cameraSession` while the start is still waiting, which marks that start as belonging
    // to a screen that has gone.
    if (!stays) await vm.releaseCamera();
    // Both gates open here so that `starting` can finish; opening one a second time has no effect.
    gates.list.resolve();
    gates.start.resolve();
    await starting;
    if (stays) {
      expect(snack()).toEqual(["Error", "Failed to initialize camera: NotReadableError"]);
      return;
    }
    expect(snack()).toBeNull();
    expect(vm.isCameraReady).toBe(false);
    // No camera stays on for a screen that is not there.
    expect(vm.cameraController?.isInitialized ?? false).toBe(false);
    // Left during the start, the stream arrives after the release and its track must be stopped.
    // Left during the listing, the camera must not be asked for at all, so `asked` is still
    // "list".
    if (step === "start") expect(tracks[0]?.stop).toHaveBeenCalled();
    else expect(asked).toBe("list");
  });
});

describe("the mobile number", () => {
  // Sent with a 429 and with a 503. Only the 429 row expects it in `budgetRefusal`, so the status
  // decides and not the wording.
  const SPENT = "Too many OTP requests for this number. Please wait 40 seconds before asking for a new OTP.";
  // After the route come the answer, `otpFailure`, the snackbar and `budgetRefusal`. A plain
  // refusal such as "Taken" sets "refused" but shows no snackbar and leaves `budgetRefusal` empty.
  it.each([
    [
      "an accepted number with a message",
      () => ({ status: 200, body: { success: true, message: "Sent" } }),
      true,
      null,
      ["Success", "Sent"],
      "",
    ],
    ["an accepted number without a message", () => ({ status: 200, body: { success: true } }), true, null, null, ""],
    ["a refusal", () => ({ status: 200, body: { success: false, message: "Taken" } }), false, "refused", null, ""],
    [
      "a spent budget",
      () => ({ status: 429, body: { success: false, message: SPENT } }),
      false,
      "refused",
      null,
      SPENT,
    ],
    ["a spent budget without words", () => ({ status: 429, body: { success: false } }), false, "refused", null, ""],
    ["a server error", () => ({ status: 503, body: { message: SPENT } }), false, "network", null, ""],
    ["no reply", () => "offline" as const, false, "network", null, ""],
  ])("sendOtp with %s", async (_case, route, result, failure, message, budgetRefusal) => {
    store(LOGIN);
    routes["customer/update/mobile"] = route;
    const { vm } = setUp();
    expect(await vm.sendOtp("9123456780")).toBe(result);
    // The pending number is kept in the failed rows too, because `sendOtp` stores it before the
    // request goes out.
    expect([vm.otpFailure, vm.pendingMobileNumber, snack(), vm.budgetRefusal]).toEqual([
      failure,
      "9123456780",
      message,
      budgetRefusal,
    ]);
  });

  it("verifyOtp takes the pending number only when accepted, and leaves the stored login as it was", async () => {
    store(LOGIN);
    routes["customer/update/mobile"] = () => ({ status: 200, body: { success: true } });
    // The route reads both variables at the time of each request, so one test can go from a wrong
    // code to a spent budget and then to success.
    let accept = false;
    let spent = "";
    routes["customer/update/verify-otp"] = () =>
      spent !== ""
        ? { status: 429, body: { success: false, message: spent } }
        : { status: 200, body: { success: accept } };
    const { vm } = setUp();
    // Needed first: `verifyOtp` gets only the code, and the number it confirms is the pending one
    // set here.
    await vm.sendOtp("9123456780");
    expect(await vm.verifyOtp("000000")).toBe(false);
    expect([vm.otpFailure, vm.mobileNumber, vm.budgetRefusal]).toEqual(["refused", "", ""]);
    spent = "Too many wrong OTPs for this number. Please try again in 60 minutes.";
    expect(await vm.verifyOtp("123456")).toBe(false);
    expect([vm.otpFailure, vm.mobileNumber, vm.budgetRefusal]).toEqual(["refused", "", spent]);
    spent = "";
    accept = true;
    expect(await vm.verifyOtp("123456")).toBe(true);
    // Success also clears what the two refusals before it left in `otpFailure`.
    expect([vm.otpFailure, vm.mobileNumber, vm.isVerifying]).toEqual([null, "9123456780", false]);
    expect(storedLogin().mobile_no).toBe("9876543210");
  });

  it.each([
    ["sendOtp", "customer/update/mobile", (vm: ProfileViewModel) => vm.sendOtp("9123456780")],
    ["verifyOtp", "customer/update/verify-otp", (vm: ProfileViewModel) => vm.verifyOtp("123456")],
  ])("a 401 on %s logs out, as the profile fetch does, and leaves nothing to say", async (_op, path, call) => {
    store(LOGIN);
    routes[path] = () => ({ status: 401, body: { success: false, message: "Unauthorized" } });
    const { vm, logout } = setUp();
    expect(await call(vm)).toBe(false);
    expect(logout).toHaveBeenCalledOnce();
    // The logout's reaction sets `otpFailure` to null, so "loggedOut" has to be written after the
    // logout to be seen here.
    expect([vm.otpFailure, snack()]).toEqual(["loggedOut", null]);
  });

  it("without a stored login sends nothing and says why", async () => {
    const { vm } = setUp();
    expect(await vm.sendOtp("9123456780")).toBe(false);
    expect(await vm.verifyOtp("123456")).toBe(false);
    // Compares the whole log, so no request of any kind may have gone out.
    expect([vm.otpFailure, sent]).toEqual(["noLogin", []]);
  });
});
