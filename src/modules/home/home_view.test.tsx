/*
 * Renders the home screen inside the app's navigator with real bindings and drives it through
 * tabs, back, bell and disclaimer. Each test calls setup, which resets the shared state, stores
 * the preferences, fills the tab list directly and waits until the screen's start-up reads are
 * done. After that, tests change the MobX controllers or click, then look at the DOM, the
 * navigator's routes or the recorder's calls. Much of the work runs after a paint or a stored
 * read, so checks that something does not happen first wait for the read that decides it.
 */
import { ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { StrictMode } from "react";
import { vi } from "vitest";
import { AppBindings } from "../../app_bindings";
import { Get, GetNavigator, navigatorKey } from "../../platform/get";
import { prefs } from "../../platform/prefs";
import { recorder } from "../../platform/recorder";
import { SharedPreferencesService } from "../../shared_preferences/shared_preferences_service";
import { markerProps } from "../../test/screen_markers";
import { ThemeController } from "../../theme/theme_view_model";
import { CustomTheme } from "../../theme/themedata";
import { Categories } from "../categories_data";
import { SharedController } from "../shared_controller";
import { HomeView } from "./home_view";
import { AppUpdateController } from "./viewmodel/app_update_controller";
import { TabViewModel } from "./viewmodel/tab_view_model";

// The sub-home is a marker that shows what the home screen handed it; the other pages are real.
vi.mock("../screens", async () => {
  // Vitest lifts vi.mock above the imports, so the factory loads the marker helper itself instead
  // of using an import from the top of the file.
  const actual = await vi.importActual<Record<string, unknown>>("../screens");
  const markers = await (await import("../../test/screen_markers")).screenMarkers();
  return { ...actual, JobsSubHome: markers.JobsSubHome };
});

/**
 * Builds a tab record whose label follows from its type: "NV" gives "NV tab". The two card colours
 * differ so that a test can tell which theme's colour was used.
 */
const cat = (type: string) =>
  Categories.fromJson({
    type,
    cat_name_en: `${type} tab`,
    display: "Y",
    cat_card_bgcolor_dark: "112233",
    cat_card_bgcolor_light: "AA0000",
  });

interface SetupOptions {
  loggedIn?: boolean;
  disclaimer?: string;
  disclaimerShown?: boolean;
  strict?: boolean;
}

/**
 * The order matters: old bindings go first, preferences are stored before anything is created that
 * could read them, and the controllers are filled before the render, so the first frame already
 * has its tabs and login state.
 */
async function setup(types: string[], opts: SetupOptions = {}) {
  Get.resetForTests();
  recorder.reset();
  await prefs.setBool("isLoggedIn", opts.loggedIn ?? false);
  if (opts.disclaimer !== undefined) await prefs.setString("disclaimermsg", opts.disclaimer);
  if (opts.disclaimerShown !== undefined) await prefs.setBool("DisclaimerMessage", opts.disclaimerShown);
  new AppBindings().dependencies();
  const shared = Get.find(SharedController);
  const vm = Get.find(TabViewModel);
  // No store lookup in these tests.
  Get.put(new AppUpdateController({ storeVersionChecker: { getVersionStatus: async () => null } }));
  runInAction(() => {
    shared.categories = types.map(cat);
    shared.isLoggedIn = opts.loggedIn ?? false;
  });
  // Has to be in place before the render, or the screen's read could be missed. It sits on the
  // prototype and still calls the real method, so it only watches, whichever instance the screen
  // uses.
  const selectedRead = vi.spyOn(SharedPreferencesService.prototype, "getSelectedCategory");
  const app = <GetNavigator home={() => <HomeView />} />;
  const view = render(
    <ThemeProvider theme={CustomTheme.lightTheme}>{opts.strict ? <StrictMode>{app}</StrictMode> : app}</ThemeProvider>,
  );
  // The after-first-frame work ends with the stored tab read; once that read is
  // answered, the work waiting on it has run.
  await waitFor(() => expect(selectedRead).toHaveBeenCalled());
  await act(() => settled(selectedRead));
  // Puts the real method back, so a test that later replaces this read with its own does not build
  // on this spy.
  selectedRead.mockRestore();
  return { shared, vm, view };
}

/** Resolves once every promise the spied function answered has settled (and what awaited them has run). */
async function settled(spy: { mock: { results: { value: unknown }[] } }): Promise<void> {
  // Covers just the calls made so far, and finishes at once when there are none, so callers first
  // wait for the call they need. A rejected read counts as settled too and does not fail the
  // helper.
  await Promise.allSettled(spy.mock.results.map((r) => r.value));
}

const pageOf = (name: string) => document.querySelector(`[data-screen="${name}"]`);
const barItems = () => screen.queryAllByRole("tab");
const homeEvents = () =>
  recorder
    .calls("clevertap", "recordEvent")
    .filter((c) => c.args[0] === "Home")
    .map((c) => (c.args[1] as Record<string, unknown>).Category);

describe("HomeView tab pages", () => {
  // The types differ in letter case from those in the next table ("mock test" here, "Mock Test"
  // there), so together the two tables show that case does not decide the page.
  it.each([
    { type: "jobs", loggedIn: false, screenName: "JobsHome" },
    { type: "Exams", loggedIn: false, screenName: "ExamHome" },
    { type: "GK", loggedIn: false, screenName: "JobsSubHome" },
    { type: "mock test", loggedIn: true, screenName: "Mocktest" },
    { type: "Quiz", loggedIn: true, screenName: "QuizHomePage" },
  ])(
    "a single $type tab (logged in: $loggedIn) shows $screenName and no bottom bar",
    async ({ type, loggedIn, screenName }) => {
      await setup([type], { loggedIn });
      await waitFor(() => expect(pageOf(screenName)).not.toBeNull());
      expect(barItems()).toHaveLength(0);
    },
  );

  it.each([
    { type: "Mock Test", text: "Get Started" },
    { type: "quiz", text: "Get Started" },
    { type: "School", text: "Schools List" },
    { type: "College", text: "Colleges List" },
    { type: "Videos", text: "Videos List " },
    { type: "Epaper", text: "Epaper View" },
  ])("a $type tab while logged out shows “$text”", async ({ type, text }) => {
    await setup([type]);
    // Testing Library trims the page's text by default, and "Videos List " with its trailing space
    // would then never match. The identity normalizer compares the text as it stands.
    expect(await screen.findByText(text, { normalizer: (s) => s })).toBeInTheDocument();
  });

  it("hands the sub-home its record and the card colour of the theme", async () => {
    await setup(["NV"]);
    await waitFor(() => expect(pageOf("JobsSubHome")).not.toBeNull());
    // The screen is rendered with the light theme, so the colour is the record's light "AA0000"
    // with "#" in front, not the dark "112233".
    expect(markerProps("JobsSubHome")).toMatchObject({ title: "NV tab", color: "#AA0000", name: "NV" });
  });

  it("logging in swaps the prompt for the real tab", async () => {
    const { shared } = await setup(["Quiz"]);
    await screen.findByText("Get Started");
    act(() => {
      runInAction(() => {
        shared.isLoggedIn = true;
      });
    });
    await waitFor(() => expect(pageOf("QuizHomePage")).not.toBeNull());
    expect(screen.queryByText("Get Started")).toBeNull();
  });

  // The lookups are functions because the table is built before anything is rendered; they run
  // only once the state has changed.
  it.each([
    { state: { isLoading: true }, find: () => screen.getByRole("progressbar") },
    { state: { errorMessage: "Something failed" }, find: () => screen.getByText("Something failed") },
  ])("shows $state in place of the pager", async ({ state, find }) => {
    const { shared } = await setup(["Jobs", "NV"]);
    act(() => {
      runInAction(() => Object.assign(shared, state));
    });
    expect(find()).toBeInTheDocument();
    expect(document.querySelector(".swiper")).toBeNull();
  });

  // With tab 0 showing, pages 0 and 1 exist and page 2 does not. Going to tab 3 builds 3 and its
  // neighbour 2, while page 0 stays although it is no longer next to the shown one.
  it("builds only the shown and neighbouring pages, and keeps a built page", async () => {
    await setup(["Jobs", "NV", "Exams", "School"], { loggedIn: true });
    await waitFor(() => expect(pageOf("JobsSubHome")).not.toBeNull());
    expect(pageOf("JobsHome")).not.toBeNull();
    expect(pageOf("ExamHome")).toBeNull();

    fireEvent.click(barItems()[3]!);
    await waitFor(() => expect(pageOf("ExamHome")).not.toBeNull());
    expect(screen.getByText("Schools List")).toBeInTheDocument();
    expect(pageOf("JobsHome")).not.toBeNull();
  });
});

describe("HomeView start", () => {
  afterEach(() => vi.restoreAllMocks());

  // The stored tab moves to the front of the list: "NV" turns Jobs, NV, Quiz into NV, Jobs, Quiz.
  // If the screen is gone when the answer arrives, the shared list must stay as it was.
  it.each([
    { unmounted: false, order: ["NV", "Jobs", "Quiz"] },
    { unmounted: true, order: ["Jobs", "NV", "Quiz"] },
  ])("the stored tab read late (screen gone: $unmounted) leaves the tabs $order", async ({ unmounted, order }) => {
    const { shared, view } = await setup(["Jobs", "NV", "Quiz"]);
    let answer: (value: string) => void = () => {};
    // From here on the read stays open until the test calls answer, which the promise's callback
    // has already set when this statement ends. Setup finished the first screen's read earlier, so
    // only the second screen waits on this one.
    const read = vi
      .spyOn(SharedPreferencesService.prototype, "getSelectedCategory")
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    act(() => {
      void Get.off(() => <HomeView />);
    });
    await waitFor(() => expect(read).toHaveBeenCalled());
    // The unmount has to fall between the start of the read and its answer; that gap is the case
    // under test.
    if (unmounted) view.unmount();
    answer("NV");
    // An unmounted screen shows nothing to wait for, so the test waits for the read itself before
    // it looks at the list.
    await act(() => settled(read));
    expect(shared.categories.map((c) => c.type)).toEqual(order);
  });
});

describe("HomeView navigation", () => {
  it("the bottom bar has one item per tab and marks the current one", async () => {
    const { vm } = await setup(["Jobs", "NV", "gk"]);
    expect(barItems().map((t) => t.textContent)).toEqual(["Jobs tab", "NV tab", "gk tab"]);
    fireEvent.click(barItems()[2]!);
    // Checked without waiting: the index changes within the click itself.
    expect(vm.currentIndex).toBe(2);
    expect(barItems().map((t) => t.getAttribute("aria-selected"))).toEqual(["false", "false", "true"]);
  });

  // The checks right after the click run before the browser could paint, so they see the bar
  // already moved and the pages untouched. The later ones wait, first for the focus flags to swap,
  // then for the page of tab 3 to be built.
  it("a tab tap marks the bar at once; the pager's focus flags and the new page follow a paint later", async () => {
    await setup(["Jobs", "NV", "gk", "Exams"]);
    const slide = (i: number) => document.querySelector(`[data-tab-index="${i}"]`);
    fireEvent.click(barItems()[3]!);
    expect(barItems()[3]).toHaveAttribute("aria-selected", "true");
    // The frame of the tap restyles nothing in the pages.
    expect(slide(0)).not.toHaveAttribute("inert");
    expect(slide(3)).toHaveAttribute("inert");
    expect(pageOf("ExamHome")).toBeNull();
    await waitFor(() => expect(slide(3)).not.toHaveAttribute("inert"));
    expect(slide(0)).toHaveAttribute("inert");
    await waitFor(() => expect(pageOf("ExamHome")).not.toBeNull());
  });

  // Back steps one tab to the left, from 2 to 1, and counts as handled. On tab 0 there is nothing
  // to step to, so maybePop answers false.
  it.each([
    { from: 0, to: 0, handled: false },
    { from: 2, to: 1, handled: true },
  ])("back on tab $from goes to tab $to (handled: $handled)", async ({ from, to, handled }) => {
    const { vm } = await setup(["Jobs", "NV", "gk"]);
    if (from > 0) fireEvent.click(barItems()[from]!);
    // Starts undefined, so the "not handled" row cannot pass merely because no navigator was there
    // to answer.
    let answer: boolean | undefined;
    await act(async () => {
      answer = await navigatorKey.currentState?.maybePop();
    });
    expect(answer).toBe(handled);
    expect(vm.currentIndex).toBe(to);
  });

  // Skip goes one tab back, from 4 to 3, but not below 0: a prompt on the first tab stays where it
  // is.
  it.each([
    { tabs: ["Quiz", "Jobs"], at: 0, after: 0 },
    { tabs: ["Jobs", "NV", "gk", "Exams", "Quiz"], at: 4, after: 3 },
  ])("Skip on the prompt at tab $at leaves tab $after showing", async ({ tabs, at, after }) => {
    const { vm } = await setup(tabs);
    if (at > 0) fireEvent.click(barItems()[at]!);
    fireEvent.click(await screen.findByRole("button", { name: "Skip" }));
    expect(vm.currentIndex).toBe(after);
    expect(barItems()[after]).toHaveAttribute("aria-selected", "true");
  });
});

describe("HomeView analytics", () => {
  it("reports tab 0 when the pager shows, the new tab on a page change, and tab 0 again on a rebuild", async () => {
    const { shared } = await setup(["Jobs", "NV"]);
    // The first tab is reported as "home", not by its type "Jobs"; the other tab goes by its type.
    expect(homeEvents()).toEqual(["home"]);

    fireEvent.click(barItems()[1]!);
    // An empty async act lets effects and promises already under way finish, so their events are
    // recorded before the check.
    await act(async () => {});
    expect(homeEvents()).toEqual(["home", "NV"]);
    const views = recorder.calls("analytics", "logEvent").map((c) => c.args[0]);
    // One page change logs two Firebase events that mention the screen name. The search runs over
    // the whole serialized event, so it does not matter which field holds the name.
    expect(views.filter((v) => JSON.stringify(v).includes("NV_screen"))).toHaveLength(2);

    // The login state rebuilds the page area: tab 0 is reported although tab 1 shows.
    act(() => {
      runInAction(() => {
        shared.isLoggedIn = true;
      });
    });
    await act(async () => {});
    expect(homeEvents()).toEqual(["home", "NV", "home"]);
  });
});

describe("HomeView bell", () => {
  it("logged out: the login screen replaces the home screen", async () => {
    await setup(["Jobs", "NV"]);
    fireEvent.click(screen.getByRole("button", { name: "Notifications" }));
    await waitFor(() => expect(document.querySelector('[data-screen="LoginView"]')).not.toBeNull());
    // A single route means the login screen took the home screen's place; had it been pushed on
    // top, there would be two.
    expect(navigatorKey.currentState?.routes).toHaveLength(1);
  });

  const light = {
    noMessageTextColor: "#ff6600",
    noMessageText: "No message(s) to show.",
    navBarTitle: "Notification Center",
    inboxBackgroundColor: "#ffffff",
    backButtonColor: "#000000",
    navBarTitleColor: "#000000",
    navBarColor: "#ffffff",
  };
  // Five colours change for the dark theme, while the two texts are taken over from the light
  // style.
  const dark = {
    ...light,
    noMessageTextColor: "#ffffff",
    inboxBackgroundColor: "#000000",
    backButtonColor: "#ffffff",
    navBarTitleColor: "#ffffff",
    navBarColor: "#000000",
  };

  it.each([
    { isDark: false, fails: false, style: light },
    { isDark: true, fails: false, style: dark },
    { isDark: false, fails: true, style: light },
  ])(
    "logged in (dark: $isDark, inbox failing: $fails): opens the inbox with the theme's style",
    async ({ isDark, fails, style }) => {
      await setup(["Jobs", "NV"], { loggedIn: true });
      // Only the controller changes here; the surrounding ThemeProvider stays light. The dark row
      // therefore shows that the inbox style follows the controller.
      runInAction(() => {
        Get.find(ThemeController).isDark = isDark;
      });
      // Set after setup, because setup resets the recorder.
      if (fails) recorder.fail("clevertap", "showInbox");
      fireEvent.click(screen.getByRole("button", { name: "Notifications" }));
      await waitFor(() => expect(recorder.calls("clevertap", "showInbox")).toHaveLength(1));
      expect(recorder.calls("clevertap", "showInbox")[0]?.args[0]).toEqual(style);
      // The home screen stays, failure or not.
      expect(navigatorKey.currentState?.routes).toHaveLength(1);
      expect(screen.getByRole("tablist")).toBeInTheDocument();
    },
  );
});

/** Watches the home screen's disclaimer steps: the two reads and the mark it sets just before it opens the dialog. */
function readsOfTheDisclaimer() {
  const proto = SharedPreferencesService.prototype;
  return {
    text: vi.spyOn(proto, "getDisclaimermsg"),
    shown: vi.spyOn(proto, "isshowDisclaimerMessage"),
    marked: vi.spyOn(proto, "setisshowDisclaimerMessage"),
  };
}

/** Resolves once the screen has read the disclaimer and, when there is one, whether it was shown before. */
async function disclaimerDecided(reads: ReturnType<typeof readsOfTheDisclaimer>): Promise<void> {
  // The steps follow the screen's own order: the "shown before" read starts only once the text has
  // been answered. When there is no text that read never happens, and the last wait ends at once.
  await waitFor(() => expect(reads.text).toHaveBeenCalled());
  await act(() => settled(reads.text));
  await act(() => settled(reads.shown));
}

describe("HomeView disclaimer", () => {
  // Without this the prototype spies would carry over and count calls made by later tests.
  afterEach(() => vi.restoreAllMocks());

  // Holds plain text next to a script and an inline handler, so one text shows both what the
  // dialog keeps and what it drops.
  const html = `<p>Read this</p><img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 1</script>`;

  it.each([
    { disclaimer: html, disclaimerShown: undefined, shows: true },
    { disclaimer: html, disclaimerShown: true, shows: false },
    { disclaimer: "", disclaimerShown: undefined, shows: false },
  ])(
    "text $disclaimer, shown before: $disclaimerShown → dialog: $shows",
    async ({ disclaimer, disclaimerShown, shows }) => {
      const reads = readsOfTheDisclaimer();
      await setup(["Jobs", "NV"], { disclaimer, disclaimerShown, strict: true });
      // A missing dialog proves nothing until the screen has decided, so this branch waits for the
      // reads first. The mark is checked as well as the text, since it is set even before a dialog
      // could appear.
      if (!shows) {
        await disclaimerDecided(reads);
        expect(reads.marked).not.toHaveBeenCalled();
        expect(screen.queryByText("Read this")).toBeNull();
        return;
      }
      // One dialog, even though StrictMode runs the mount effects twice.
      expect(await screen.findAllByText("Read this")).toHaveLength(1);
      expect(await prefs.getBool("DisclaimerMessage")).toBe(true);
      const dialog = screen.getByRole("dialog");
      expect(dialog.querySelector("script")).toBeNull();
      expect(dialog.querySelector("[onerror]")).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: "Ok" }));
      await waitFor(() => expect(screen.queryByText("Read this")).toBeNull());
    },
  );

  // There is no second setup, so the flag stored by the first screen is still there when the
  // second one reads it.
  it("shows once: a later home screen does not show it again", async () => {
    await setup(["Jobs", "NV"], { disclaimer: "<p>Read this</p>" });
    expect(await screen.findByText("Read this")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    // Created after the first dialog was closed, so the mark set by the first screen is not
    // counted and any call seen belongs to the later one.
    const reads = readsOfTheDisclaimer();
    act(() => {
      void Get.off(() => <HomeView />);
    });
    await waitFor(() => expect(screen.getByRole("tablist")).toBeInTheDocument());
    await disclaimerDecided(reads);
    expect(reads.marked).not.toHaveBeenCalled();
    expect(screen.queryByText("Read this")).toBeNull();
  });
});
