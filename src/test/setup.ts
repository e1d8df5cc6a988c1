import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";
import { resetModalTurnsForTests } from "../platform/modal_turns";
import { takeStateReports } from "./state_guard";

if (typeof window !== "undefined") {
  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
}

// Screens load their code on demand; on a busy machine that takes longer than the default second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  // A modal left open by a test (a primer nobody answered) must not hold the next test's dialogs back.
  resetModalTurnsForTests();
  if (typeof localStorage !== "undefined") localStorage.clear();
  const reports = takeStateReports();
  if (reports.length > 0) throw new Error(`Observable state changed outside an action:\n${reports.join("\n")}`);
});

// Dialogs and bottom sheets load their widgets (and the widget theme) on demand in the app; tests want them at once.
if (typeof window !== "undefined") {
  beforeAll(async () => {
    const { loadOverlayWidgets } = await import("../platform/get/get_navigator");
    const { loadWidgetTheme } = await import("../theme/widget_theme");
    // A test that makes the themes' module fail to load sees that failure itself, not here.
    await Promise.all([loadOverlayWidgets(), loadWidgetTheme().catch(() => {})]);
  });
}
