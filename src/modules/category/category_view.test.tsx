/*
 * Renders the tab chooser inside a theme, a translations context and a navigator, then checks its
 * cards, its texts and the effect of tapping an arrow. Each test calls setUp before renderChooser,
 * because the view looks up the registered controller as it mounts. The tap test follows one
 * choice from the button through browser storage and the controller to the screen that replaces
 * the chooser.
 */
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { Get, GetNavigator, navigatorKey } from "../../platform/get";
import {
  AppLocalizations,
  AppLocalizationsContext,
  englishUS,
  hindiIndia,
} from "../../resources/localization/localization_service";
import type { ApiService } from "../../services/api_service";
import { SharedPreferencesService } from "../../shared_preferences/shared_preferences_service";
import { NetworkManager } from "../../utils/network_manager";
import { Categories } from "../categories_data";
import { SharedController } from "../shared_controller";
import { CategoryView } from "./category_view";

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import. The tap test recognises the replaced screens by their names shown as text.
vi.mock("../screens", async () => (await import("../../test/screen_markers")).screenMarkers());

/**
 * College is hidden and sits between the two shown tabs, which separates positions in the list
 * from visible cards.
 */
const tabs = [
  {
    type: "Jobs",
    display: "y",
    cat_name_en: "Jobs",
    cat_name_hn: "नौकरियां",
    cat_desc_en: "Latest jobs news",
    cat_desc_hn: "ताज़ा खबरें",
    cat_card_bgcolor_light: "#1565C0",
    cat_card_bgcolor_dark: "#1E88E5",
  },
  { type: "College", display: "N", cat_name_en: "College", cat_card_bgcolor_light: "#37474F" },
  { type: "Exams", display: "Y", cat_name_en: "Exams", cat_card_bgcolor_light: "#6A1B9A" },
].map((t) => Categories.fromJson(t));

function setUp(loggedIn = false) {
  const controller = Get.put(
    new SharedController({
      networkManager: new NetworkManager(),
      apiService: { getDataFromBucket: vi.fn() } as unknown as ApiService,
      sharedPreferencesService: new SharedPreferencesService(),
    }),
  );
  runInAction(() => {
    controller.categories = tabs;
    controller.isLoggedIn = loggedIn;
  });
  return controller;
}

function renderChooser(translations = new AppLocalizations(englishUS)) {
  return render(
    <ThemeProvider theme={createTheme()}>
      <AppLocalizationsContext value={translations}>
        <GetNavigator home={() => <CategoryView />} />
      </AppLocalizationsContext>
    </ThemeProvider>,
  );
}

const stored = (key: string) => {
  // Capacitor's Preferences plugin keeps web values in localStorage under this prefix. Parsing the
  // JSON turns a stored text back into a plain string, while an absent key stays null.
  const raw = localStorage.getItem(`CapacitorStorage.${key}`);
  return raw === null ? null : JSON.parse(raw);
};

beforeEach(() => {
  Get.resetForTests();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("CategoryView", () => {
  it("shows a card per displayed tab, stacked on the previous card's colour, the last arrow larger", () => {
    setUp();
    const { container } = renderChooser();
    const cards = [...container.querySelectorAll<HTMLElement>("[data-category]")].map((c) => c.dataset.category);
    expect(cards).toEqual(["Jobs", "Exams"]);
    expect(screen.queryByText("College")).toBeNull();
    expect(screen.getByText("Latest jobs news")).toHaveStyle({ color: "#000000" });

    const [first, last] = container.querySelectorAll<HTMLElement>("[data-category]");
    // Jobs has no tab before it, so its strip is transparent, which the computed style reports as
    // rgba(0, 0, 0, 0).
    expect(first).toHaveStyle({ backgroundColor: "rgba(0, 0, 0, 0)" });
    expect(first?.firstElementChild).toHaveStyle({ backgroundColor: "#1565C0" });
    // The hidden tab still comes between the two in the list; its colour is the strip of the last card.
    expect(last).toHaveStyle({ backgroundColor: "#37474F" });

    // The size follows the position in the full list: Exams is index 2 of 3 and gets 30px, Jobs at
    // index 0 gets 25px.
    const arrow = (name: string) => screen.getByRole("button", { name: `Choose ${name}` }).querySelector("svg");
    expect(arrow("Jobs")).toHaveStyle({ fontSize: "25px" });
    expect(arrow("Exams")).toHaveStyle({ fontSize: "30px" });
  });

  it.each([
    { language: "en-US", name: "Jobs", description: "Latest jobs news" },
    { language: "hi-IN", name: "नौकरियां", description: "ताज़ा खबरें" },
  ])("names the tabs in the device language ($language)", ({ language, name, description }) => {
    // Tab names follow navigator.languages, not the translations given to renderChooser, so the
    // getter is replaced before rendering.
    vi.spyOn(navigator, "languages", "get").mockReturnValue([language]);
    setUp();
    renderChooser();
    expect(screen.getByText(name)).toBeVisible();
    expect(screen.getByText(description)).toBeVisible();
  });

  it.each([
    { loaded: true, header: "आप \nतैयारी कर रहे हैं" },
    { loaded: false, header: "You are \nPreparing for" },
  ])(
    "heads the list with the translation or its fall-back (translations loaded: $loaded)",
    async ({ loaded, header }) => {
      setUp();
      const translations = new AppLocalizations(hindiIndia);
      if (loaded) await translations.load();
      renderChooser(translations);
      const heading = screen.getByRole("heading");
      expect(heading.textContent).toBe(header);
      expect(heading).toHaveStyle({ whiteSpace: "pre-line", fontSize: "45px", fontWeight: "800" });
    },
  );

  it.each([
    { loggedIn: true, target: "HomeView" },
    { loggedIn: false, target: "LoginView" },
  ])("an arrow stores the tab and opens the $target", async ({ loggedIn, target }) => {
    const controller = setUp(loggedIn);
    const off = vi.spyOn(Get, "off");
    renderChooser();
    fireEvent.click(screen.getByRole("button", { name: "Choose Exams" }));
    // A second tap while the first is under way changes nothing.
    fireEvent.click(screen.getByRole("button", { name: "Choose Jobs" }));
    // The choice waits for the storage write and two animation frames before navigating, so the
    // target has to be awaited; the checks below rely on that having finished.
    expect(await screen.findByText(target)).toBeVisible();
    expect(stored("SelectedCategory")).toBe("Exams");
    // Choosing a tab stores only its type; the colour is set on the controller alone.
    expect(stored("SelectedBackgroundColor")).toBeNull();
    expect(controller.selectedCategory).toBe("Exams");
    expect(controller.screenBackgroundColor).toBe("#6A1B9A");
    expect(off).toHaveBeenCalledTimes(1);
    // Get.off replaces the chooser instead of stacking on it, which leaves one route.
    expect(navigatorKey.currentState?.routes).toHaveLength(1);
  });
});
