import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";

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

afterEach(() => {
  cleanup();
  if (typeof localStorage !== "undefined") localStorage.clear();
});

// Dialogs and bottom sheets load their widgets on demand in the app; tests want them at once.
if (typeof window !== "undefined") {
  beforeAll(async () => {
    const { loadOverlayWidgets } = await import("../platform/get/get_navigator");
    await loadOverlayWidgets();
  });
}
