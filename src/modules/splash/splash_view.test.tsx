/*
 * Drives the splash against a real SharedController whose connection state and configuration
 * request are faked, then checks which screen opens, what reaches localStorage and how many
 * requests were made. The order within a test matters: storage is seeded first, setUp registers
 * the controller, and only then is the splash rendered, because it looks the controller up on its
 * first render. Target screens are text markers, so finding "LoginView" or "HomeView" proves the
 * navigation. Leaving waits for an animation frame, so checks that nothing more happens let frames
 * pass first.
 */
import { createTheme } from "@mui/material/styles";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { Get, GetNavigator, navigatorKey } from "../../platform/get";
import {
  AppLocalizations,
  AppLocalizationsContext,
  englishUS,
} from "../../resources/localization/localization_service";
import type { ApiService } from "../../services/api_service";
import { SharedPreferencesService } from "../../shared_preferences/shared_preferences_service";
import { ModeProvider } from "../../test/mode_provider";
import { NetworkManager } from "../../utils/network_manager";
import { fetchRetry, SharedController } from "../shared_controller";
import { SplashView } from "./splash_view";

// The screens the splash leads to, as plain markers.
vi.mock("../screens", async () => (await import("../../test/screen_markers")).screenMarkers());

type Reply = () => Promise<unknown>;

/**
 * The modulo keeps the colours at six hex digits: tab 100 gives "#1A1A10", where a plain index
 * would give eight digits.
 */
function tab(i: number, display = "Y") {
  return {
    type: `T${i}`,
    cat_name_en: `Tab ${i}`,
    display,
    cat_card_bgcolor_dark: `#1A1A1${i % 10}`,
    cat_card_bgcolor_light: `#F0F0F${i % 10}`,
  };
}

/** A configuration whose first `displayed` tabs show, followed by one that does not. */
function config(displayed: number) {
  // config(2) yields T0 and T1 with "Y" and T2 with "N". The hidden tab at the end shows that only
  // displayed tabs count towards the limit.
  const categories = Array.from({ length: displayed }, (_, i) => tab(i));
  categories.push(tab(displayed, "N"));
  return { response: { base_api_url: "https://api.example/", categories } };
}

/**
 * Values are JSON-encoded under the same key prefix that `stored` reads. A value that is itself
 * JSON text, such as BaseJsonData, is therefore encoded twice.
 */
const seed = (values: Record<string, unknown>) => {
  for (const [key, value] of Object.entries(values)) {
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }
};
/**
 * A missing key gives null, which lets a test tell "nothing stored" from a stored empty string.
 */
const stored = (key: string) => {
  const raw = localStorage.getItem(`CapacitorStorage.${key}`);
  return raw === null ? null : JSON.parse(raw);
};

let translations: AppLocalizations;
beforeAll(async () => {
  translations = new AppLocalizations(englishUS);
  await translations.load();
});

/**
 * A copy, because beforeEach changes the shared object itself and afterEach needs the old values
 * to write back.
 */
const savedRetry = { ...fetchRetry };
beforeEach(() => {
  Get.resetForTests();
  // Short, so the three attempts of a failing fetch end well within the one second that findBy
  // queries wait by default.
  fetchRetry.pauseMs = 5;
});
afterEach(() => {
  Object.assign(fetchRetry, savedRetry);
  vi.restoreAllMocks();
});

function setUp({ online = true, reply = async () => config(5) }: { online?: boolean; reply?: Reply } = {}) {
  const networkManager = new NetworkManager();
  runInAction(() => {
    networkManager.isConnected = online;
  });
  // Wrapping the reply in a mock lets tests count requests. The cast is needed because the object
  // offers only this one method of ApiService.
  const getDataFromBucket = vi.fn(reply);
  const apiService = { getDataFromBucket } as unknown as ApiService;
  const controller = Get.put(
    new SharedController({ networkManager, apiService, sharedPreferencesService: new SharedPreferencesService() }),
  );
  // A spy without an implementation calls through, so the navigation still happens while it is
  // counted.
  const off = vi.spyOn(Get, "off");
  return { controller, getDataFromBucket, off };
}

function renderSplash(mode: "light" | "dark" = "light") {
  return render(
    <ModeProvider theme={createTheme({ palette: { mode } })}>
      <AppLocalizationsContext value={translations}>
        <GetNavigator home={() => <SplashView />} />
      </AppLocalizationsContext>
    </ModeProvider>,
  );
}

// The splash leaves in the frame after its decision; frame callbacks run in
// the order they were asked for, so once the next frame asked for here has
// come, any leave the splash asked for has run.
const frames = () =>
  act(async () => {
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
  });

describe("SplashView", () => {
  it.each([
    { mode: "light" as const, colour: "#F0F0F0" },
    { mode: "dark" as const, colour: "#1A1A10" },
  ])(
    "on a first start online ($mode) takes the first tab and opens the login screen once",
    async ({ mode, colour }) => {
      const { controller, off } = setUp();
      renderSplash(mode);
      expect(await screen.findByText("LoginView")).toBeVisible();
      expect(stored("SelectedCategory")).toBe("T0");
      expect(stored("SelectedBackgroundColor")).toBe(colour);
      expect(controller.selectedCategory).toBe("T0");
      expect(controller.screenBackgroundColor).toBe(colour);

      // Later changes of what the splash watched open nothing more.
      runInAction(() => {
        // Were the splash still deciding, the login flag would now lead to HomeView and the tab
        // change would trigger a new decision.
        controller.isLoggedIn = true;
        controller.selectedCategory = "T1";
        controller.categories = controller.categories.slice(1);
      });
      await frames();
      expect(off).toHaveBeenCalledTimes(1);
      expect(navigatorKey.currentState?.routes).toHaveLength(1);
      expect(screen.queryByText("HomeView")).toBeNull();
    },
  );

  it("shows the version line once the version is known", async () => {
    // A reply that never settles keeps the decision at "waiting", so the splash stays on screen.
    setUp({ reply: () => new Promise(() => {}) });
    renderSplash();
    expect(await screen.findByText(/^App Version : \d/)).toBeVisible();
  });

  it.each([
    { case: "offline, logged in", online: false, prefs: { isLoggedIn: true }, held: "", target: "HomeView" },
    { case: "offline, logged out", online: false, prefs: {}, held: "", target: "LoginView" },
    { case: "after a logout (tab still held)", online: true, prefs: {}, held: "Jobs", target: "LoginView" },
  ])("with a stored tab ($case) opens the $target without fetching", async ({ online, prefs, held, target }) => {
    seed({ SelectedCategory: "Jobs", ...prefs });
    const { controller, getDataFromBucket } = setUp({ online });
    // The online row must hold its tab before rendering: with an empty one the first decision
    // would be "waiting" and fetch at once. The offline rows can start empty, since "offline"
    // fetches nothing while the stored tab is being read.
    runInAction(() => {
      controller.selectedCategory = held;
    });
    renderSplash();
    expect(await screen.findByText(target)).toBeVisible();
    expect(getDataFromBucket).not.toHaveBeenCalled();
    expect(stored("SelectedCategory")).toBe("Jobs");
  });

  // Both sides of the limit: 100 displayed tabs still select T0, while 101 open the chooser with
  // nothing stored.
  it.each([
    { displayed: 100, target: "LoginView", selected: "T0" },
    { displayed: 101, target: "CategoryView", selected: null },
  ])("with $displayed displayed tabs opens the $target", async ({ displayed, target, selected }) => {
    const { off } = setUp({ reply: async () => config(displayed) });
    renderSplash();
    expect(await screen.findByText(target)).toBeVisible();
    expect(stored("SelectedCategory")).toBe(selected);
    await frames();
    expect(off).toHaveBeenCalledTimes(1);
  });

  it("offline without a stored tab shows the offline box and stays", async () => {
    const { getDataFromBucket, off } = setUp({ online: false });
    renderSplash();
    expect(await screen.findByText("No Internet")).toBeVisible();
    // Gives an unwanted leave time to run, so the negative checks below mean something.
    await frames();
    expect(off).not.toHaveBeenCalled();
    expect(getDataFromBucket).not.toHaveBeenCalled();
  });

  it("after three failed fetches offers a retry, which reaches the login screen once the server answers", async () => {
    // Read at each request, so flipping it changes later replies without rendering again.
    let healthy = false;
    const { controller, getDataFromBucket } = setUp({
      reply: async () => {
        if (!healthy) throw new Error("Http status error [500]");
        return config(3);
      },
    });
    // Set before rendering so the first call is recorded; the results hold the promises awaited
    // below.
    const fetches = vi.spyOn(controller, "fetchCategories");
    renderSplash();
    const retry = await screen.findByRole("button", { name: translations.translate("noInternetConnection") });
    // While the message shows the splash does not keep asking on its own: every
    // fetch it started has ended, after three requests.
    await act(() => Promise.allSettled(fetches.mock.results.map((r) => r.value)));
    await frames();
    expect(getDataFromBucket).toHaveBeenCalledTimes(3);
    // The same element, not just an equal one: the button was never removed and drawn again in
    // between.
    expect(screen.getByRole("button", { name: translations.translate("noInternetConnection") })).toBe(retry);

    // A retry that fails again brings the button back.
    fireEvent.click(retry);
    // The fourth request has to be made while the server still fails; flipping the flag earlier
    // would let this retry succeed.
    await waitFor(() => expect(getDataFromBucket).toHaveBeenCalledTimes(4));
    healthy = true;
    fireEvent.click(await screen.findByRole("button", { name: translations.translate("noInternetConnection") }));
    expect(await screen.findByText("LoginView")).toBeVisible();
    expect(stored("SelectedCategory")).toBe("T0");
  });

  it("takes the first tab of the cached copy when the reply is unusable", async () => {
    // The reply is unusable; the cached copy supplies the tabs.
    seed({ BaseJsonData: JSON.stringify(config(2)) });
    // An empty tab list is what makes this reply unusable, although the request itself succeeds.
    const { getDataFromBucket } = setUp({ reply: async () => ({ response: { categories: [] } }) });
    renderSplash();
    expect(await screen.findByText("LoginView")).toBeVisible();
    // Shows that the cached copy did not replace the request: the server was asked as well.
    expect(getDataFromBucket).toHaveBeenCalled();
    expect(stored("SelectedCategory")).toBe("T0");
  });
});
