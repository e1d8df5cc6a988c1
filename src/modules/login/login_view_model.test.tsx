import { createTheme, ThemeProvider } from "@mui/material/styles";
import { act, render, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { Get, GetNavigator, navigatorKey } from "../../platform/get";
import { GoogleSignIn } from "../../platform/google_sign_in";
import { ApiException, ApiService } from "../../services/api_service";
import { SharedPreferencesService } from "../../shared_preferences/shared_preferences_service";
import { NetworkManager } from "../../utils/network_manager";
import { Categories } from "../category/model/categories_data";
import { SideMenu } from "../home/components/side_menu";
import { TabViewModel } from "../home/viewmodel/tab_view_model";
import { SharedController } from "../shared_controller";
import { DELETE_FAILED_MESSAGE, LoginViewModel } from "./login_view_model";

vi.mock("../screens", () => ({ SplashView: () => <p>splash screen</p> }));

const seed = (values: Record<string, unknown>) => {
  for (const [key, value] of Object.entries(values)) {
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }
};
const storedPrefs = () =>
  Object.fromEntries(
    Object.keys(localStorage)
      .filter((k) => k.startsWith("CapacitorStorage."))
      .map((k) => [k.slice("CapacitorStorage.".length), JSON.parse(localStorage.getItem(k) ?? "null")]),
  );

const LOGIN = { auth_token: "tok-123", first_name: "Asha", mobile_no: "9876543210" };

function setUp() {
  vi.spyOn(ApiService.prototype, "getProfile").mockResolvedValue(null);
  const api = Get.put(new ApiService(""));
  const shared = Get.put(
    new SharedController({
      networkManager: new NetworkManager(),
      apiService: api,
      sharedPreferencesService: new SharedPreferencesService(),
    }),
  );
  runInAction(() => {
    shared.isLoggedIn = true;
  });
  const tabs = Get.put(new TabViewModel(), { permanent: true });
  runInAction(() => {
    tabs.tabs = ["Jobs", "Quiz", "Mock Test"].map((type) => Categories.fromJson({ type }));
    tabs.currentIndex = 2;
  });
  const vm = Get.put(new LoginViewModel());
  render(
    <ThemeProvider theme={createTheme()}>
      <GetNavigator home={() => <p>home screen</p>} />
    </ThemeProvider>,
  );
  return { api, shared, tabs, vm };
}

beforeEach(() => {
  Get.resetForTests();
  GoogleSignIn.resetForTests();
});
afterEach(() => vi.restoreAllMocks());

describe("LoginViewModel", () => {
  it("registers the drawer's controller, keeping one already there", () => {
    const { vm } = setUp();
    expect(vm.sideMenu).toBe(Get.find(SideMenu));
    expect(Get.put(new LoginViewModel()).sideMenu).toBe(vm.sideMenu);
  });

  it("autoLogout clears every preference, signs out, resets the tabs and shows the splash screen", async () => {
    seed({
      userData: JSON.stringify(LOGIN),
      isLoggedIn: true,
      BaseJsonData: "{}",
      SelectedCategory: "Jobs",
      isDarkTheme: true,
      DisclaimerMessage: true,
    });
    GoogleSignIn.setTestAccount({ email: "a@example.com" });
    await new GoogleSignIn().signIn();
    const { shared, tabs, vm } = setUp();
    runInAction(() => {
      vm.sideMenu.firstName = "Asha";
      shared.isSkipLoggedIn = true;
      shared.selectedCategory = "Jobs";
    });

    await act(() => vm.autoLogout());

    expect(storedPrefs()).toEqual({ isLoggedIn: false, isSkipLoggedIn: false });
    expect(new GoogleSignIn().currentUser).toBeNull();
    // The controller forgets what the preferences forgot, so the splash chooses a tab afresh.
    expect([shared.isLoggedIn, shared.isSkipLoggedIn, shared.selectedCategory]).toEqual([false, false, ""]);
    expect(tabs.currentIndex).toBe(0);
    expect(vm.sideMenu.firstName).toBe("");
    expect(await screen.findByText("splash screen")).toBeVisible();
    expect(navigatorKey.currentState?.routes).toHaveLength(1);
  });

  it("autoLogout stops when the user record cannot be removed: still logged in, still here", async () => {
    seed({ userData: JSON.stringify(LOGIN), isLoggedIn: true });
    const { shared, vm } = setUp();
    vi.spyOn(SharedPreferencesService.prototype, "clearCacheData").mockResolvedValue(false);
    await act(() => vm.autoLogout());
    expect(shared.isLoggedIn).toBe(true);
    expect(screen.getByText("home screen")).toBeVisible();
  });

  it("a failing Google sign-out does not stop the logout", async () => {
    const { shared, vm } = setUp();
    vi.spyOn(GoogleSignIn.prototype, "signOut").mockRejectedValue(new Error("offline"));
    await act(() => vm.autoLogout());
    expect(shared.isLoggedIn).toBe(false);
    expect(await screen.findByText("splash screen")).toBeVisible();
  });

  it("logout shows a modal spinner, closes it at once and ends on the splash screen", async () => {
    const { vm } = setUp();
    const dialog = vi.spyOn(Get, "dialog");
    act(() => vm.logout());
    expect(dialog).toHaveBeenCalledWith(expect.anything(), { barrierDismissible: false });
    expect(Get.isDialogOpen).toBe(false);
    expect(await screen.findByText("splash screen")).toBeVisible();
  });
});

describe("LoginViewModel.deleteAccount", () => {
  it.each([
    { remarks: "", login: LOGIN, error: "Please enter remarks." },
    { remarks: "bye", login: null, error: "" },
    { remarks: "bye", login: { first_name: "Asha" }, error: "" },
  ])("sends nothing for remarks $remarks.length chars and login $login", async ({ remarks, login, error }) => {
    if (login) seed({ userData: JSON.stringify(login) });
    const { api, vm } = setUp();
    const call = vi.spyOn(api, "deleteAccount");
    await act(() => vm.deleteAccount(remarks));
    expect(call).not.toHaveBeenCalled();
    expect(vm.errorMessage).toBe(error);
    expect(vm.isLoading).toBe(false);
  });

  it("a successful deletion logs out to the splash screen and shows the server's message", async () => {
    seed({ userData: JSON.stringify(LOGIN), isLoggedIn: true });
    const { api, shared, vm } = setUp();
    const call = vi.spyOn(api, "deleteAccount").mockResolvedValue({ success: true, message: "Account deleted" });
    const snackbar = vi.spyOn(Get, "snackbar");
    await act(() => vm.deleteAccount("Not using it"));
    expect(call.mock.calls).toEqual([["Not using it", "tok-123"]]);
    expect(snackbar).toHaveBeenCalledWith("Success", "Account deleted", expect.objectContaining({ durationMs: 3000 }));
    expect(await screen.findByText("splash screen")).toBeVisible();
    expect(shared.isLoggedIn).toBe(false);
    expect(storedPrefs()).toEqual({ isLoggedIn: false, isSkipLoggedIn: false });
    expect(vm.isLoading).toBe(false);
  });

  it.each([
    { reply: { success: false, message: "Remarks too short" }, text: "Remarks too short" },
    { reply: { success: "true" }, text: DELETE_FAILED_MESSAGE },
    { reply: "<html>bad gateway</html>", text: DELETE_FAILED_MESSAGE },
  ])("a refused deletion ($text) keeps the user and reports it", async ({ reply, text }) => {
    seed({ userData: JSON.stringify(LOGIN), isLoggedIn: true });
    const { api, shared, vm } = setUp();
    vi.spyOn(api, "deleteAccount").mockResolvedValue(reply);
    const snackbar = vi.spyOn(Get, "snackbar");
    await act(() => vm.deleteAccount("bye"));
    expect(snackbar.mock.calls).toEqual([["", text]]);
    expect(vm.errorMessage).toBe(text);
    expect(shared.isLoggedIn).toBe(true);
    expect(vm.isLoading).toBe(false);
  });

  it("a failed request shows the fixed text and keeps the error", async () => {
    seed({ userData: JSON.stringify(LOGIN) });
    const { api, vm } = setUp();
    vi.spyOn(api, "deleteAccount").mockRejectedValue(new ApiException("Failed to delete account: timeout"));
    const snackbar = vi.spyOn(Get, "snackbar");
    await act(() => vm.deleteAccount("bye"));
    expect(snackbar.mock.calls).toEqual([["", DELETE_FAILED_MESSAGE]]);
    expect(vm.errorMessage).toBe(
      "An error occurred while deleting account: Exception: Failed to delete account: timeout",
    );
    expect(vm.isLoading).toBe(false);
  });

  it("shows the loading flag while the request runs", async () => {
    seed({ userData: JSON.stringify(LOGIN) });
    const { api, vm } = setUp();
    let finish: (v: unknown) => void = () => {};
    vi.spyOn(api, "deleteAccount").mockReturnValue(new Promise((r) => (finish = r)));
    const running = vm.deleteAccount("bye");
    await waitFor(() => expect(vm.isLoading).toBe(true));
    await act(async () => {
      finish({ success: false });
      await running;
    });
    expect(vm.isLoading).toBe(false);
  });
});
