/*
 * Exercises the side-menu drawer together with the controllers behind it: setUp registers them in
 * Get and waits for the first profile load, renderDrawer mounts the drawer in a real navigator,
 * and the tests press its rows. Results are read from the screen, from local storage and from the
 * recorder, which holds the analytics events and platform calls. The last group calls
 * fetchUserProfile directly to see how each reply changes the header or ends the login. Get, the
 * recorder and the settings are shared, so they are reset around every test.
 */
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { settings } from "../../../config/settings";
import { Get, GetNavigator, navigatorKey } from "../../../platform/get";
import { GoogleSignIn } from "../../../platform/google_sign_in";
import { recorder } from "../../../platform/recorder";
import { ApiService } from "../../../services/api_service";
import { SharedPreferencesService } from "../../../shared_preferences/shared_preferences_service";
import { markerProps } from "../../../test/screen_markers";
import { ThemeController } from "../../../theme/theme_view_model";
import { NetworkManager } from "../../../utils/network_manager";
import { Categories } from "../../categories_data";
import { SharedController } from "../../shared_controller";
import { SideMenu } from "../../side_menu/side_menu";
import { ContactusInfoDeviceInfoController } from "../viewmodel/contactus_info_device_info_controller";
import { TabViewModel } from "../viewmodel/tab_view_model";
import { legalPageAddress, SideMenuDrawer } from "./side_menu";

// Every screen a marker, but the login prompt: its "Login" and "Skip" are what the drawer's tests use.
vi.mock("../../screens", async () => {
  // vi.mock is hoisted above the imports, so the factory loads what it needs itself. importActual
  // bypasses the mock, which is how the real LoginPrompt can be put back among the markers.
  const actual = await vi.importActual<Record<string, unknown>>("../../screens");
  const markers = await (await import("../../../test/screen_markers")).screenMarkers();
  return { ...markers, LoginPrompt: actual.LoginPrompt };
});

/**
 * Writes preferences in the form the app reads: a prefixed key and a JSON-encoded value. A record
 * such as userData is passed in already as JSON text and so ends up encoded twice.
 */
const seed = (values: Record<string, unknown>) => {
  for (const [key, value] of Object.entries(values)) {
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }
};
/**
 * Returns null for a removed key, so toBeNull proves removal, while a flag written as false comes
 * back as false.
 */
const stored = (key: string) => {
  const raw = localStorage.getItem(`CapacitorStorage.${key}`);
  return raw === null ? null : JSON.parse(raw);
};

const LOGIN = { auth_token: "tok-123" };
/**
 * The empty e-mail is deliberate: it makes the drawer fall back to the mobile number as the
 * contact line.
 */
const ASHA = {
  first_name: "Asha",
  last_name: "Verma",
  email: "",
  mobile_no: "9876543210",
  profile_picture: null,
};

/** The CleverTap "Hamburger Menu" events sent so far, as their properties. */
const drawerEvents = () =>
  recorder
    .calls("clevertap", "recordEvent")
    .filter((c) => c.args[0] === "Hamburger Menu")
    .map((c) => c.args[1]);

/**
 * Builds the full property set, because the tests compare events with toEqual and an extra or
 * missing property fails. The spellings must match what the drawer sends. Downloads differs from
 * the defaults: event("Downloads", "home", "listing") has the screen name "home" and the type
 * "listing".
 */
const event = (category: string, name = "humburger menu", type = "humburger") => ({
  Category: category,
  "Sub Category": "",
  Screen_Name: name,
  Screen_Type: type,
  Language: "",
});

interface SetUp {
  loggedIn?: boolean;
  profile?: unknown;
  tabTypes?: string[];
  currentIndex?: number;
  shared?: Partial<Pick<SharedController, "privacyPolicy" | "termsConditions" | "aboutUs" | "contactusEmail">>;
}

/**
 * The order matters. Storage and the getProfile spy must be ready before SideMenu is created,
 * because its first profile load runs during setUp. The shared controller, theme and tabs are
 * registered before it too.
 */
async function setUp({
  loggedIn = false,
  profile = null,
  tabTypes = ["Jobs"],
  currentIndex = 0,
  shared = {},
}: SetUp = {}) {
  if (loggedIn) seed({ userData: JSON.stringify(LOGIN), isLoggedIn: true });
  // Spying on the prototype covers the ApiService instance created on the next line. The spy is
  // returned so that a test can change the reply for a later fetch.
  const getProfile = vi.spyOn(ApiService.prototype, "getProfile").mockResolvedValue(profile);
  const api = Get.put(new ApiService(""));
  const sharedController = Get.put(
    new SharedController({
      networkManager: new NetworkManager(),
      apiService: api,
      sharedPreferencesService: new SharedPreferencesService(),
    }),
  );
  // These fields are MobX state, so they are changed inside an action, which also batches the
  // updates for observers.
  runInAction(() => {
    sharedController.isLoggedIn = loggedIn;
  });
  Object.assign(sharedController, shared);
  const theme = Get.put(new ThemeController());
  const tabs = Get.put(new TabViewModel(), { permanent: true });
  runInAction(() => {
    tabs.tabs = tabTypes.map((type) => Categories.fromJson({ type }));
    tabs.currentIndex = currentIndex;
  });
  const sideMenu = Get.put(new SideMenu());
  // Lets the first load finish. Otherwise a test could render the spinner instead of the rows, or
  // have its own fetch overlap with this one.
  await waitFor(() => expect(sideMenu.loading).toBe(false));
  return { getProfile, sharedController, theme, tabs, sideMenu };
}

/**
 * The open prop is fixed and onClose is a mock, so asking to close does not hide the drawer. A
 * test that cares about closing checks that the returned mock was called.
 */
async function renderDrawer(onClose = vi.fn()) {
  render(
    <ThemeProvider theme={createTheme()}>
      <GetNavigator home={() => <SideMenuDrawer open onOpen={() => {}} onClose={onClose} />} />
    </ThemeProvider>,
  );
  // The view loads on first use.
  await screen.findByLabelText("Side menu");
  return onClose;
}

/**
 * Looks the drawer up again at each call, so a query never runs on an element from an earlier
 * render. It also keeps matches inside the drawer when another page is mounted in the same
 * document.
 */
const drawer = () => within(screen.getByLabelText("Side menu"));
const HELP_TITLES = ["Share", "Rate Us", "Terms & Conditions", "Privacy Policy", "Contact Us", "About Us"];

/**
 * A copy of the values taken before any test changes them. afterEach assigns them back onto the
 * same object, because other modules hold a reference to it.
 */
const saved = { ...settings };
beforeEach(() => {
  Get.resetForTests();
  GoogleSignIn.resetForTests();
  recorder.reset();
});
afterEach(() => {
  Object.assign(settings, saved);
  vi.restoreAllMocks();
});

describe("SideMenu drawer layout", () => {
  it("logged out: only the Login button, six help rows, no Delete Account and no LOGOUT", async () => {
    await setUp();
    await renderDrawer();
    const d = drawer();
    expect(d.getByRole("button", { name: "Login" })).toBeVisible();
    expect(d.queryByTestId("drawer-name")).toBeNull();
    for (const title of ["Downloads", ...HELP_TITLES]) expect(d.getByRole("button", { name: title })).toBeVisible();
    expect(d.queryByRole("button", { name: "Delete Account" })).toBeNull();
    expect(d.queryByRole("button", { name: "LOGOUT" })).toBeNull();
  });

  it("the open drawer takes the focus, once its first frame has painted", async () => {
    await setUp();
    await renderDrawer();
    // Focus arrives after the first paint and not with the render, so it has to be waited for.
    await waitFor(() => expect(screen.getByLabelText("Side menu")).toHaveFocus());
  });

  it("the Login button opens the login prompt as a page whose Skip returns to the drawer", async () => {
    await setUp();
    await renderDrawer();
    fireEvent.click(drawer().getByRole("button", { name: "Login" }));
    expect(await screen.findByText("Get Started")).toBeVisible();
    // The drawer steps aside while the prompt covers its screen.
    await waitFor(() => expect(screen.getByLabelText("Side menu")).not.toBeVisible());
    fireEvent.click(screen.getByRole("button", { name: "Skip" }));
    // One route left means Skip popped the prompt and did not push another page over it.
    expect(navigatorKey.currentState?.routes).toHaveLength(1);
    await waitFor(() => expect(screen.getByLabelText("Side menu")).toBeVisible());
  });

  it("logged in: the name, the mobile number when the e-mail is empty, Delete Account and LOGOUT", async () => {
    await setUp({ loggedIn: true, profile: ASHA });
    await renderDrawer();
    const d = drawer();
    expect(d.getByTestId("drawer-name")).toHaveTextContent("Asha Verma");
    expect(d.getByTestId("drawer-contact")).toHaveTextContent("9876543210");
    expect(d.getByRole("button", { name: "Delete Account" })).toBeVisible();
    expect(d.getByRole("button", { name: "LOGOUT" })).toBeVisible();
  });

  it("the edit icon sends Edit Profile and opens the profile screen", async () => {
    await setUp({ loggedIn: true, profile: { ...ASHA, email: "asha@example.com" } });
    await renderDrawer();
    expect(drawer().getByTestId("drawer-contact")).toHaveTextContent("asha@example.com");
    fireEvent.click(drawer().getByRole("button", { name: "Edit Profile" }));
    expect(await screen.findByText("ProfileView")).toBeVisible();
    expect(drawerEvents()).toEqual([event("Edit Profile")]);
  });

  it("Downloads sends its event and opens the downloads screen", async () => {
    await setUp();
    await renderDrawer();
    fireEvent.click(drawer().getByRole("button", { name: "Downloads" }));
    expect(await screen.findByText("DownloadsHome")).toBeVisible();
    expect(drawerEvents()).toEqual([event("Downloads", "home", "listing")]);
  });

  it("shows only a spinner while the profile loads", async () => {
    const { sideMenu } = await setUp();
    // The first load has ended by the time setUp returns, so the flag is raised by hand. With no
    // fetch under way, nothing lowers it again while the test looks.
    act(() => {
      runInAction(() => {
        sideMenu.loading = true;
      });
    });
    await renderDrawer();
    expect(drawer().getByRole("progressbar")).toBeVisible();
    expect(drawer().queryByText("HELP")).toBeNull();
  });
});

describe("SideMenu drawer switches", () => {
  // Toggling the theme on the mock-test tab first moves to tab 0. With index 2 on "Mock Test" or
  // "mock test" the toggle sees 0, so letter case does not matter; with index 1 on "Quiz" it still
  // sees 1.
  it.each([
    { tabTypes: ["Jobs", "Quiz", "Mock Test"], currentIndex: 2, indexAtToggle: 0 },
    { tabTypes: ["Jobs", "Quiz", "mock test"], currentIndex: 2, indexAtToggle: 0 },
    { tabTypes: ["Jobs", "Quiz", "Mock Test"], currentIndex: 1, indexAtToggle: 1 },
  ])("dark mode on tab $currentIndex of $tabTypes toggles with the tab at $indexAtToggle", async (c) => {
    const { theme, tabs } = await setUp({ tabTypes: c.tabTypes, currentIndex: c.currentIndex });
    const indexAtToggle: number[] = [];
    // Bound before the spy replaces the method. Calling theme.toggleTheme from inside the mock
    // would call the mock again without end.
    const toggle = theme.toggleTheme.bind(theme);
    vi.spyOn(theme, "toggleTheme").mockImplementation(() => {
      // Noted at the moment of the toggle, because the index after the click could not show that
      // the tab change came first.
      indexAtToggle.push(tabs.currentIndex);
      return toggle();
    });
    await renderDrawer();
    fireEvent.click(drawer().getByRole("switch", { name: "Dark Mode" }));
    expect(indexAtToggle).toEqual([c.indexAtToggle]);
    await waitFor(() => expect(stored("isDarkTheme")).toBe(true));
    expect(theme.isDark).toBe(true);
    expect(drawerEvents()).toEqual([event("Dark mode")]);
  });

  it("the notification switch shows the stored value and switching off reports it", async () => {
    const { theme } = await setUp();
    const snackbar = vi.spyOn(Get, "snackbar");
    await renderDrawer();
    const toggle = drawer().getByRole("switch", { name: "Notification" });
    // Wait until the switch is on. A click on a switch that is still off would enable
    // notifications, and the "Disabled" message would never come.
    await waitFor(() => expect(toggle).toBeChecked());
    fireEvent.click(toggle);
    await waitFor(() =>
      expect(snackbar).toHaveBeenCalledWith("Notification", "Notifications Disabled", expect.anything()),
    );
    expect(theme.notificationsEnabled).toBe(false);
    expect(drawerEvents()).toEqual([event("notification off")]);
  });
});

describe("SideMenu help rows", () => {
  // An empty or blank value and a javascript: address fall back to the maker's page, while an
  // https address and a plain file name are used as they stand. The maker's address ends in a
  // slash here, and the result must still have a single slash before "privacy-policy".
  it.each([
    { configured: "", expected: "https://www.nuvira.example/privacy-policy" },
    { configured: "  ", expected: "https://www.nuvira.example/privacy-policy" },
    { configured: "javascript:alert(1)", expected: "https://www.nuvira.example/privacy-policy" },
    { configured: "https://legal.example/privacy", expected: "https://legal.example/privacy" },
    { configured: "privacy.html", expected: "privacy.html" },
  ])("the legal address $configured opens $expected", ({ configured, expected }) => {
    settings.makerWebAddress = "https://www.nuvira.example/";
    expect(legalPageAddress(configured, "privacy-policy")).toBe(expected);
  });

  it.each([
    { title: "Privacy Policy", field: "privacyPolicy", url: "https://www.nuvira.example/privacy-policy" },
    { title: "Terms & Conditions", field: "termsConditions", url: "https://www.nuvira.example/terms-of-use" },
    { title: "About Us", field: "aboutUs", url: "https://www.nuvira.example/about-us" },
  ] as const)(
    "$title opens the web view on the maker's page without a doubled slash",
    async ({ title, field, url }) => {
      settings.makerWebAddress = "https://www.nuvira.example/";
      // An empty configured text forces the fallback page. The page's path is not always derived
      // from the title: "Terms & Conditions" leads to terms-of-use.
      await setUp({ shared: { [field]: "" } });
      await renderDrawer();
      fireEvent.click(drawer().getByRole("button", { name: title }));
      await screen.findByText("WebView");
      // The web view is a marker here, so what can be checked is the props it was given.
      expect(markerProps("WebView")).toEqual({ url, title, source: "" });
      expect(drawerEvents()).toEqual([event(title)]);
    },
  );

  // The configured value is used when it is a plain e-mail address. An empty value or a sentence
  // falls back to the support address, and so does one with a "?", which in a mail link would
  // begin extra fields such as cc.
  it.each([
    { configured: "help@nuvira.in", to: "help@nuvira.in" },
    { configured: "", to: "support@nuvira.example" },
    { configured: "write to us", to: "support@nuvira.example" },
    { configured: "x@y.z?cc=evil@example.com", to: "support@nuvira.example" },
  ])("Contact Us with the contact address $configured writes to $to", async ({ configured, to }) => {
    settings.supportEmail = "support@nuvira.example";
    await setUp({ shared: { contactusEmail: configured } });
    Get.put(new ContactusInfoDeviceInfoController());
    await renderDrawer();
    fireEvent.click(drawer().getByRole("button", { name: "Contact Us" }));
    await waitFor(() => expect(recorder.calls("launcher", "launchMail")).toHaveLength(1));
    expect(recorder.calls("launcher", "launchMail")[0]?.args[0]).toMatchObject({ to });
    expect(drawerEvents()).toEqual([event("Contact Us")]);
  });

  it("Share hands the store address to the share sheet", async () => {
    // This host ends in a slash and the one in the Rate Us test does not. Both must give the same
    // form of address, with one slash before "store/apps".
    Object.assign(settings, {
      storeHost: "https://store.example/",
      androidAppId: "com.tamber.holvik.android.activity",
    });
    await setUp();
    await renderDrawer();
    fireEvent.click(drawer().getByRole("button", { name: "Share" }));
    await waitFor(() => expect(recorder.calls("share", "share")).toHaveLength(1));
    expect(recorder.calls("share", "share")[0]?.args[0]).toEqual({
      text: "Check out this app: https://store.example/store/apps/details?id=com.tamber.holvik.android.activity&pcampaignid=web_share",
      subject: "Download the Darvelo - Govt Job!",
    });
    expect(drawerEvents()).toEqual([event("Share")]);
  });

  it.each([
    { fails: false, snack: false },
    { fails: true, snack: true },
  ])("Rate Us opens the store listing (failing: $fails)", async ({ fails }) => {
    settings.storeHost = "https://store.example";
    await setUp();
    // Makes the recorded launcher call fail, which is the case where the user must be told. The
    // call is still recorded, so the address can be checked in both cases.
    if (fails) recorder.fail("launcher", "launchUrl");
    // Keeps the test from opening a real window if the launch goes through the browser.
    vi.spyOn(window, "open").mockReturnValue(null);
    const snackbar = vi.spyOn(Get, "snackbar");
    await renderDrawer();
    fireEvent.click(drawer().getByRole("button", { name: "Rate Us" }));
    await waitFor(() => expect(recorder.calls("launcher", "launchUrl")).toHaveLength(1));
    expect(recorder.calls("launcher", "launchUrl")[0]?.args).toEqual([
      "https://store.example/store/apps/details?id=com.tamber.holvik.android.activity",
      { external: true },
    ]);
    if (fails) {
      await waitFor(() => expect(snackbar).toHaveBeenCalled());
      expect(snackbar).toHaveBeenCalledWith(
        "",
        "Error opening Play Store for rating. Please try again later.",
        expect.objectContaining({ durationMs: 4000, backgroundColor: expect.any(String) }),
      );
    } else {
      expect(snackbar).not.toHaveBeenCalled();
    }
  });

  it("Delete Account opens the deletion dialog and sends no event", async () => {
    await setUp({ loggedIn: true, profile: ASHA });
    await renderDrawer();
    fireEvent.click(drawer().getByRole("button", { name: "Delete Account" }));
    expect(await screen.findByText("Do you want to delete your account?")).toBeVisible();
    expect(drawerEvents()).toEqual([]);
  });

  it("LOGOUT closes the drawer, clears the preferences and ends on the splash screen", async () => {
    // A preference unrelated to the login. LOGOUT must remove it as well, whereas the logout after
    // a 401 further down leaves it in place.
    seed({ SelectedCategory: "Jobs" });
    const { sharedController } = await setUp({ loggedIn: true, profile: ASHA });
    const onClose = await renderDrawer();
    fireEvent.click(drawer().getByRole("button", { name: "LOGOUT" }));
    expect(onClose).toHaveBeenCalled();
    expect(await screen.findByText("SplashView")).toBeVisible();
    expect(sharedController.isLoggedIn).toBe(false);
    expect(stored("SelectedCategory")).toBeNull();
    expect(drawerEvents()).toEqual([]);
  });
});

describe("SideMenu.fetchUserProfile", () => {
  // Fills the header with Asha's profile first, then changes the reply and fetches again, so a
  // test can tell kept values from replaced or emptied ones. isSkipLoggedIn is set to true so that
  // the 401 test can see it being cleared.
  async function withShownProfile(reply: unknown) {
    seed({ SelectedCategory: "Jobs", BaseJsonData: "{}" });
    const s = await setUp({ loggedIn: true, profile: ASHA });
    runInAction(() => {
      s.sharedController.isSkipLoggedIn = true;
    });
    await renderDrawer();
    s.getProfile.mockResolvedValue(reply);
    await act(() => s.sideMenu.fetchUserProfile());
    return s;
  }

  // None of these replies is a profile, and none is the 401 that ends the login. The old header
  // stays and loading still goes back to false, so the spinner does not hang.
  it.each([{ reply: 500 }, { reply: 403 }, { reply: null }, { reply: "not a record" }])(
    "a reply of $reply keeps the header as it was",
    async ({ reply }) => {
      const { sideMenu } = await withShownProfile(reply);
      expect([sideMenu.firstName, sideMenu.lastName, sideMenu.mobile]).toEqual(["Asha", "Verma", "9876543210"]);
      expect(drawer().getByTestId("drawer-name")).toHaveTextContent("Asha Verma");
      expect(sideMenu.loading).toBe(false);
    },
  );

  it("a new profile replaces the header; fields that are not texts become empty", async () => {
    // A new profile is not merged with the old one: last_name 7 is not text and becomes "", and
    // the missing mobile_no also becomes "" although 9876543210 was shown before.
    const { sideMenu } = await withShownProfile({ first_name: "Ravi", last_name: 7, email: "ravi@example.com" });
    expect([sideMenu.firstName, sideMenu.lastName, sideMenu.email, sideMenu.mobile]).toEqual([
      "Ravi",
      "",
      "ravi@example.com",
      "",
    ]);
  });

  it("a profile that arrives after the user logged out is dropped", async () => {
    const s = await setUp({ loggedIn: true, profile: ASHA });
    let answer: (v: unknown) => void = () => {};
    s.getProfile.mockReturnValue(new Promise((r) => (answer = r)));
    const fetching = s.sideMenu.fetchUserProfile();
    // The request must be under way before the profile is cleared, so that the answer below really
    // arrives late.
    await waitFor(() => expect(s.getProfile).toHaveBeenCalled());
    act(() => s.sideMenu.clearProfile());
    answer({ first_name: "Asha", last_name: "Verma" });
    await act(() => fetching);
    expect([s.sideMenu.firstName, s.sideMenu.lastName]).toEqual(["", ""]);
  });

  it("401 logs out to the splash screen, removing only the user record", async () => {
    const { sharedController } = await withShownProfile(401);
    expect(await screen.findByText("SplashView")).toBeVisible();
    expect(stored("userData")).toBeNull();
    // Unlike LOGOUT, a 401 keeps the other preferences. The two login flags are written as false,
    // not removed.
    expect([stored("SelectedCategory"), stored("BaseJsonData")]).toEqual(["Jobs", "{}"]);
    expect([stored("isLoggedIn"), stored("isSkipLoggedIn")]).toEqual([false, false]);
    expect([sharedController.isLoggedIn, sharedController.isSkipLoggedIn]).toEqual([false, false]);
  });

  it("401 with a record that cannot be removed shows the error and keeps the user", async () => {
    // Must be in place before setUp, because the 401 is the reply to the first load and the logout
    // attempt already happens there.
    vi.spyOn(SharedPreferencesService.prototype, "clearCacheData").mockResolvedValue(false);
    const snackbar = vi.spyOn(Get, "snackbar");
    const s = await setUp({ loggedIn: true, profile: 401 });
    expect(snackbar).toHaveBeenCalledWith("Error", "Failed to clear user data. Please try again.");
    expect(s.sharedController.isLoggedIn).toBe(true);
  });

  it("without a stored login asks nothing", async () => {
    // Nothing is seeded for a logged-out user, so the first load ends without a request and
    // loading still becomes false, which setUp waits for.
    const { getProfile } = await setUp();
    expect(getProfile).not.toHaveBeenCalled();
  });
});
