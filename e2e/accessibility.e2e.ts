/*
 * Walks the app's screens once per combination of theme and device language and measures contrast,
 * labels and cut-off text on each. A scenario resets the backend, may log in or plant a one-time
 * failure, seeds the preferences through openHome, and then reaches its screens by raw touch taps
 * or deep links. The order matters: preferences and faults must be in place before the page that
 * reads them loads, and a dialog or screen must be seen open before it is measured. The measuring
 * itself lives in the support helpers; the code here brings the app into the right state and names
 * it for the failure message.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { type LoginRecord, logIn, logInWithGoogle, resetBackend, seedPrefs } from "./support/app";
import { addBackendFault } from "./support/backend_faults";
import { expectNoCutTexts } from "./support/clipped_text";
import { expectMarkReadable, expectReadable } from "./support/contrast";
import { homeTab, homeTabs } from "./support/home_tabs";
import { quizHome, quizHomeSettled, quizSection } from "./support/quiz";

// The main screens and dialogs read in both themes and on a Hindi device:
// every text at 4.5:1 or more (save the colours screens are given as they
// stand, see support/contrast.ts), every button named, the marks of switches,
// radio buttons, checkboxes and the chosen day at 3:1, and the labels as
// written (innerText shows what text-transform makes of them).

const SEEDED = "9876543210";

/**
 * The theme comes from a seeded preference and the language from the browser context, so the two
 * vary independently. With "as const" the locale keeps its literal type, and the comparisons with
 * "hi-IN" further down are checked by the compiler.
 */
const LOOKS = [
  { name: "light", dark: false, locale: "en-US" },
  { name: "dark", dark: true, locale: "en-US" },
  { name: "light on a Hindi device", dark: false, locale: "hi-IN" },
  { name: "dark on a Hindi device", dark: true, locale: "hi-IN" },
] as const;

/**
 * The drawer is looked up by the same English label in all four looks, so translating that label
 * would break the Hindi runs.
 */
const drawer = (page: Page) => page.getByLabel("Side menu");
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/** A finger's tap at the element's centre. */
async function tap(target: Locator): Promise<void> {
  // The touch below goes to raw coordinates and, unlike a locator's click, waits for nothing and
  // scrolls nothing into view. Waiting here keeps the box from being measured before the element
  // is shown; an element outside the viewport would still be missed.
  await expect(target).toBeVisible();
  const box = await target.boundingBox();
  if (box === null) throw new Error("nothing to tap");
  // A box at x 100, y 40 that is 60 wide and 20 high is touched at (130, 50). Whatever lies on top
  // at that point receives the tap, which is why the scenarios wait for a closed dialog to be gone
  // before tapping again.
  await target.page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The text as the page shows it (innerText follows text-transform). */
const shownText = async (target: Locator) => (await target.innerText()).trim();

/**
 * The button is found by its accessible name, matched whole and in its exact case, and then its
 * rendered text is compared. A button written "Submit" but styled with uppercase is found as
 * "Submit", reads "SUBMIT" and fails. The scope must hold exactly one button per label, as a
 * second match makes the locator throw.
 */
async function expectLabels(scope: Locator, labels: readonly string[]): Promise<void> {
  for (const label of labels) {
    // The text is read once and not polled, so callers first wait until the scope is on screen.
    expect(await shownText(scope.getByRole("button", { name: label, exact: true }))).toBe(label);
  }
}

/**
 * Starts the app on the Jobs category with the disclaimer preference set. The caller's prefs are
 * spread last, so they add to these values or override them.
 */
async function openHome(page: Page, dark: boolean, prefs: Record<string, unknown> = {}): Promise<void> {
  // Seeding has to come before the page is opened, so that the app finds the values at its first
  // start.
  await seedPrefs(page, { SelectedCategory: "Jobs", DisclaimerMessage: true, isDarkTheme: dark, ...prefs });
  await page.goto("/");
  await expect(homeTabs(page)).toBeVisible();
  // The body's colour is the sign that the theme has been applied; contrast measured earlier could
  // belong to the other theme.
  await expect(page.locator("body")).toHaveCSS("background-color", dark ? "rgb(0, 0, 0)" : "rgb(255, 255, 255)");
}

/**
 * The record is stored as a JSON text inside the preferences and not as a nested object, so
 * whoever replaces it later must encode it the same way.
 */
const asUser = (record: LoginRecord) => ({ isLoggedIn: true, userData: JSON.stringify(record) });

async function openDrawer(page: Page): Promise<void> {
  // Without "exact" the name would match as a case-insensitive part, and "Menu" would also find a
  // button whose name contains "menu".
  await tap(page.getByRole("button", { name: "Menu", exact: true }));
  await expect(drawer(page)).toBeVisible();
}

/** Taps the feed tile with one of the names (English or Hindi). */
async function openTile(page: Page, names: RegExp): Promise<void> {
  // The search stays inside the tile grid, so a button elsewhere on the home screen with the same
  // name is not a second match.
  await tap(page.getByTestId("tile-grid").getByRole("button", { name: names }));
}

/**
 * Measures the switch in whatever state it is now; callers toggle it and call again to cover the
 * other state. The role sits on the inner input, so the coloured parts are reached through the
 * root element that contains it.
 */
async function expectSwitchReadable(page: Page, name: string): Promise<void> {
  const root = drawer(page)
    .locator(".MuiSwitch-root")
    .filter({ has: page.getByRole("switch", { name }) });
  const track = root.locator(".MuiSwitch-track");
  await expectMarkReadable(`${name} track`, track, "background-color");
  // The thumb lies over the track, so the track is handed along as the surface to compare it with.
  await expectMarkReadable(`${name} thumb`, root.locator(".MuiSwitch-thumb"), "background-color", track);
}

// Each look repeats the seven scenarios, which makes 28 tests. The look's name in the describe
// title keeps their full titles distinct.
for (const look of LOOKS) {
  test.describe(look.name, () => {
    // The locale belongs to the browser context, so it is fixed before any page of this block
    // opens.
    test.use({ locale: look.locale });

    test.beforeEach(async ({ page }) => {
      await resetBackend(page);
    });

    test("the home screen, the drawer with its switches and the Delete Account dialog", async ({ page }) => {
      // Logging in comes first because its record is part of the preferences that openHome seeds.
      await openHome(page, look.dark, asUser(await logIn(page, SEEDED)));
      await expect(page.getByTestId("tile-grid")).toBeVisible();
      // On a Hindi device a translated tile and tab must be visible before measuring, so the Hindi
      // run cannot pass on English texts.
      if (look.locale === "hi-IN") {
        await expect(page.getByTestId("tile-grid").getByRole("button", { name: "सरकारी नौकरी" })).toBeVisible();
        await expect(homeTab(page, "नौकरियां")).toBeVisible();
      }
      await expectReadable(page, "home");
      // The tiles' names and the bottom bar's labels show their vowel signs whole.
      await expectNoCutTexts(page, "home");

      await openDrawer(page);
      await expectReadable(page, "drawer");
      // Labels written in capitals stay so.
      await expectLabels(drawer(page), ["LOGOUT"]);
      const notification = drawer(page).getByRole("switch", { name: "Notification" });
      // The switch starts on, so this scenario measures it on here and off after the tap. Dark
      // Mode is measured only as the look left it.
      await expect(notification).toBeChecked();
      await expectSwitchReadable(page, "Notification");
      await expectSwitchReadable(page, "Dark Mode");
      await tap(notification);
      await expect(notification).not.toBeChecked();
      await expectSwitchReadable(page, "Notification");

      await tap(drawer(page).getByRole("button", { name: "Delete Account" }));
      // The dialog is picked by its question, which tells it from any other element with the
      // dialog role.
      const dialog = page.getByRole("dialog").filter({ hasText: "Do you want to delete your account?" });
      await expect(dialog).toBeVisible();
      await expectReadable(page, "Delete Account dialog");
      await expectLabels(dialog, ["Delete", "Cancel"]);
    });

    test("the profile: texts as written, the picture and mobile dialogs, gender and the birthday picker", async ({
      page,
    }) => {
      // This login supplies an email and names but no mobile number; the "Add your mobile number"
      // row and its dialog below depend on that.
      const record = await logInWithGoogle(page, "meera@example.com", "Meera", "Iyer");
      await openHome(page, look.dark, asUser(record));
      await openDrawer(page);
      await tap(drawer(page).getByRole("button", { name: "Edit Profile" }));
      const profile = screen(page, "ProfileView");
      // The filled-in first name shows that the form has loaded the stored user, so the choices
      // below are made on a ready form.
      await expect(profile.getByLabel("First Name")).toHaveValue("Meera");
      // Names match as case-insensitive parts here: "Female" finds one radio, while "Male" would
      // find "Female" as well.
      await tap(profile.getByRole("radio", { name: "Female" }));
      await expect(profile.getByRole("radio", { name: "Female" })).toBeChecked();
      await expectReadable(page, "profile");
      // Material UI makes the native input transparent and draws the mark in the colour of the
      // element around it, hence the step up to the parent.
      await expectMarkReadable(
        "the chosen gender",
        profile.getByRole("radio", { name: "Female" }).locator(".."),
        "color",
      );
      // The labels keep their space before the value beside them.
      for (const [label, value] of [
        ["Email : ", "meera@example.com"],
        ["Mobile : ", "Add your mobile number"],
      ] as const) {
        const shown = profile.getByText(label, { exact: true });
        // Both getByText and toHaveText trim white space, so only this comparison of the raw text
        // proves the trailing space: "Email :" without it would be found above but fail here.
        expect(await shown.innerText()).toBe(label);
        await expect(shown.locator("xpath=following-sibling::*[1]")).toHaveText(value);
      }
      await expectLabels(profile, ["Submit"]);

      // Either wording is accepted, so the step does not depend on whether the account already has
      // a picture.
      await tap(profile.getByText(/(Add|Change) profile picture/));
      const pictureDialog = page.getByRole("dialog").filter({ has: page.getByRole("button", { name: "Gallery" }) });
      await expect(pictureDialog).toBeVisible();
      await expectReadable(page, "picture source dialog");
      await expectLabels(pictureDialog, ["Camera", "Gallery"]);
      await tap(pictureDialog.getByRole("button", { name: "Close" }));
      // The next tap goes to coordinates and would hit this dialog if it were still closing.
      await expect(pictureDialog).toHaveCount(0);

      await tap(profile.getByText("Add your mobile number"));
      const mobileDialog = page.getByRole("dialog").filter({ hasText: "Update Mobile" });
      await mobileDialog.getByLabel("Mobile number").fill("9123456789");
      // A complete number enables the button, so its contrast is measured in the enabled state.
      await expect(mobileDialog.getByRole("button", { name: "Send OTP" })).toBeEnabled();
      await expectReadable(page, "add-mobile dialog");
      await expectLabels(mobileDialog, ["Send OTP"]);
      // Escape leaves the dialog without sending an OTP, so the account stays without a mobile
      // number.
      await page.keyboard.press("Escape");
      await expect(mobileDialog).toHaveCount(0);

      await tap(profile.getByRole("button", { name: "Open calendar" }));
      const calendar = page.getByRole("grid");
      await expect(calendar).toBeVisible();
      // Without "exact", "1" would also match the days 10 to 19, 21 and 31.
      await tap(calendar.getByRole("gridcell", { name: "1", exact: true }));
      const chosen = calendar.getByRole("gridcell", { name: "1", exact: true });
      // The selection is awaited before its colour is measured, since an unselected cell has no
      // mark to check.
      await expect(chosen).toHaveAttribute("aria-selected", "true");
      await expectReadable(page, "birthday picker");
      await expectMarkReadable("the chosen birthday", chosen, "background-color");
      await expectLabels(page.getByRole("dialog"), ["Cancel", "OK"]);
    });

    test("the quiz's Profile Update Required, Exit, Submit Quiz and Quiz Detail not found dialogs", async ({
      page,
    }) => {
      // Builds a ten-digit number that earlier runs are unlikely to have used: a clock of
      // 1700000012345 leaves 12345, is padded to "000012345" and gives "7000012345". The padding
      // keeps the length when the remainder is short. The account must be new, since the prompt
      // below appears only while it has no names.
      const fresh = `7${String(Date.now() % 1_000_000_000).padStart(9, "0")}`;
      const stranger = await logIn(page, fresh);
      await openHome(page, look.dark, asUser(stranger));
      // Tab names follow the device language, so the tab has to be looked up by the name shown in
      // this look.
      await tap(homeTab(page, look.locale === "hi-IN" ? "क्विज़" : "Quiz"));
      await quizHomeSettled(page);
      await expectReadable(page, "quiz home");
      await expectNoCutTexts(page, "quiz home");
      // For an account without names the card leads to the profile prompt instead of the quiz.
      await tap(quizHome(page).getByTestId("quiz-card").first());
      const prompt = page.getByRole("dialog", { name: "Profile Update Required" });
      await expect(prompt).toBeVisible();
      await expectReadable(page, "Profile Update Required");
      await expectLabels(prompt, ["Cancel", "Update Now"]);
      await tap(prompt.getByRole("button", { name: "Cancel" }));
      await expect(prompt).toHaveCount(0);

      // The seeded account has its names: the quiz starts.
      const seeded = await logIn(page, SEEDED);
      // The app is already running as the new account, so its stored user is swapped in place. The
      // value is encoded twice, once for the record and once for the storage, matching the JSON
      // text that asUser seeds. The login flag stays as it was, and the next page load picks up
      // the new user.
      await page.evaluate(
        (data) => localStorage.setItem("CapacitorStorage.userData", JSON.stringify(data)),
        JSON.stringify(seeded),
      );
      // The deep link travels in a query parameter, so its own colon and slashes are encoded:
      // "quizid/201" becomes "quizid%2F201".
      await page.goto(`/?link=${encodeURIComponent("holviknuviraapp://quizid/201")}`);
      await tap(page.getByRole("button", { name: "Let's Get Started" }));
      const pager = screen(page, "QuizQuestionsPage");
      // The counter shows that the first of nine questions is up before anything is measured.
      await expect(pager.getByRole("heading", { level: 1 })).toHaveText("1/9");
      await expectReadable(page, "question page");
      // The search is limited to the active slide because other slides can hold buttons with the
      // same names, and two matches would make the locator throw.
      await expectLabels(pager.locator(".swiper-slide-active"), ["NEXT", "SUBMIT"]);
      const option = pager.locator(".swiper-slide-active").getByRole("radio").first();
      await option.check();
      await expectMarkReadable("the chosen answer", option.locator(".."), "color");

      // Going back inside a running quiz asks first; the dialog appears and the question pager
      // stays beneath it.
      await page.goBack();
      const exit = page.getByRole("dialog", { name: "Exit" });
      await expect(exit).toBeVisible();
      await expectReadable(page, "Exit dialog");
      await expectLabels(exit, ["Cancel", "Quit"]);
      await tap(exit.getByRole("button", { name: "Cancel" }));
      // Cancel returns to the same question, which the SUBMIT tap below needs.
      await expect(exit).toHaveCount(0);

      await tap(pager.locator(".swiper-slide-active").getByRole("button", { name: "SUBMIT" }));
      const submit = page.getByRole("dialog", { name: "Submit Quiz" });
      await expect(submit).toBeVisible();
      await expectReadable(page, "Submit Quiz dialog");
      await expectLabels(submit, ["Cancel", "Submit"]);
      // The quiz is never submitted here, so the result cards below do not come from this run.
      await tap(submit.getByRole("button", { name: "Cancel" }));

      await page.goto(`/?link=${encodeURIComponent("holviknuviraapp://quizresult")}`);
      await expect(page.getByTestId("result-card").first()).toBeVisible();
      await expectReadable(page, "result history");
      await expectNoCutTexts(page, "result history");

      // No quiz has this id, so the link ends in the dialog instead of a question page.
      await page.goto(`/?link=${encodeURIComponent("holviknuviraapp://quizid/99999")}`);
      const notFound = page.getByRole("dialog", { name: "Quiz Detail not found." });
      await expect(notFound).toBeVisible();
      await expectReadable(page, "Quiz Detail not found");
      await expectLabels(notFound, ["Go Back"]);
    });

    test("Private Jobs: Retry, the search and the filter dialog", async ({ page }) => {
      // The fault answers one request only: the first search fails and the one sent by Retry gets
      // the real reply. It is registered before the tile is opened, as the search runs on arrival.
      await addBackendFault(page, { path: "/content-api/api/v1/private-jobs/search", status: 500, times: 1 });
      await openHome(page, look.dark, { isSkipLoggedIn: true });
      // The pattern is anchored at both ends and holds both languages, so one call serves all four
      // looks without matching longer names.
      await openTile(page, /^(Private Jobs|प्राइवेट नौकरी)$/);
      const retry = page.getByRole("alert").getByRole("button", { name: "Retry" });
      await expect(retry).toBeVisible();
      await expectReadable(page, "Private Jobs failure");
      await expectLabels(page.getByRole("alert"), ["Retry"]);
      await tap(retry);
      // A first card shows that the list has replaced the failure, so the next measurement covers
      // the list itself.
      await expect(page.getByTestId("private-job-card").first()).toBeVisible();
      await expectReadable(page, "Private Jobs");
      await expectNoCutTexts(page, "Private Jobs");
      await expectLabels(page.locator("body"), ["Search", "Filter"]);
      await expectLabels(page.getByTestId("private-job-card").first(), ["APPLY NOW"]);

      await tap(page.getByRole("button", { name: "Filter" }));
      const choice = page.getByRole("radio").first();
      await choice.check();
      await expectReadable(page, "filter dialog");
      await expectMarkReadable("the chosen filter", choice.locator(".."), "color");
    });

    test("the e-paper's date picker", async ({ page }) => {
      await openHome(page, look.dark, { isSkipLoggedIn: true });
      await openTile(page, /^(E-Paper|ई-पेपर)$/);
      await tap(page.getByRole("button", { name: "Nuvira Dainik", exact: true }));
      // Only the start is matched, because the button's name goes on after the word "Edition".
      await tap(page.getByRole("button", { name: /^Edition / }));
      await expect(page.getByText("Please select your edition")).toBeVisible();
      await expectReadable(page, "edition sheet");
      await tap(page.getByRole("button", { name: /^Date / }));
      // No day is tapped: the picker must open with one already selected, and that one is
      // measured.
      const chosen = page.getByRole("grid").locator("[aria-selected=true]");
      await expect(chosen).toBeVisible();
      await expectReadable(page, "e-paper date picker");
      await expectMarkReadable("the chosen day", chosen, "background-color");
      // This picker writes CANCEL in capitals while the birthday picker writes Cancel; each is
      // checked as it is written.
      await expectLabels(page.getByRole("dialog"), ["CANCEL", "OK"]);
    });

    test("the downloads screen: a ticked row and its delete dialog", async ({ page }) => {
      await openHome(page, look.dark, { isSkipLoggedIn: true });
      // Puts one downloaded page straight into the app's file store, which spares the scenario a
      // real download. The function runs in the browser and cannot see this module's variables, so
      // its type and values are declared inside.
      await page.evaluate(async () => {
        type Files = { makeFolders(p: string): Promise<void>; write(p: string, d: Blob | string): Promise<void> };
        const files = (window as unknown as { __nuvira?: { files: Files } }).__nuvira?.files;
        // Stops with a clear message if the app does not expose its file store, rather than
        // failing later on an empty list.
        if (files === undefined) throw new Error("no files hook");
        const folder = "delhi/05 Jan 2025";
        // The folder is made first, then the page and the manifest that names it are written into
        // it.
        await files.makeFolders(folder);
        await files.write(`${folder}/page-01.jpg`, await (await fetch("/epaper/pages/mumbai/page-01.jpg")).blob());
        await files.write(
          `${folder}/.manifest.json`,
          JSON.stringify({ edition: "delhi", date: "", files: ["page-01.jpg"] }),
        );
      });
      // The files are in place before the Downloads screen opens, so it finds them on its first
      // read.
      await openDrawer(page);
      await tap(drawer(page).getByText("Downloads", { exact: true }));
      const editions = page.getByRole("list", { name: "Downloaded e-papers" });
      const tick = editions.getByRole("checkbox").first();
      await tick.check();
      await expectReadable(page, "downloads");
      await expectMarkReadable("the ticked box", tick.locator(".."), "color");
      // A row has to be ticked by now, since the dialog asks about the selected items.
      await tap(page.getByRole("button", { name: "Delete" }));
      const dialog = page.getByRole("dialog", { name: "Delete Selected Items?" });
      await expect(dialog).toBeVisible();
      await expectReadable(page, "downloads delete dialog");
      await expectLabels(dialog, ["Cancel", "Delete"]);
    });

    test("the failed feed and the failed quiz categories offer a readable Retry", async ({ page }) => {
      // Both faults are set before the app opens, since the feed is loaded with the home screen.
      // Each is spent by a single request, so a later attempt succeeds.
      await addBackendFault(page, { path: "/cdn/nuvira/feed/tabs/jobs_home.json", status: 500, times: 1 });
      await addBackendFault(page, { path: "/quiz-api/api/v1/categories/list", status: 500, times: 1 });
      await openHome(page, look.dark, asUser(await logIn(page, SEEDED)));
      // Limiting this to the active slide keeps a Retry on a neighbouring tab out of the match.
      const jobs = page.locator('.swiper-slide-active [data-screen="JobsHome"]');
      await expect(jobs.getByRole("button", { name: "Retry" })).toBeVisible();
      await expectReadable(page, "failed feed");
      await expectLabels(jobs, ["Retry"]);

      await tap(homeTab(page, look.locale === "hi-IN" ? "क्विज़" : "Quiz"));
      await expect(quizHome(page).getByRole("button", { name: "Retry" })).toBeVisible();
      await expectReadable(page, "failed quiz categories");
      await tap(quizHome(page).getByRole("button", { name: "Retry" }));
      // The section appears only if Retry really asked again, as the first reply held no
      // categories.
      await expect(quizSection(page, "General Knowledge")).toBeVisible();
    });
  });
}
