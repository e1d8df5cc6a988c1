import type { Page } from "@playwright/test";

/** The home screen's bottom tab bar. */
export const homeTabs = (page: Page) => page.getByRole("tablist", { name: "Home tabs" });

/** One item of the bottom tab bar, by its exact label. */
export const homeTab = (page: Page, label: string) => homeTabs(page).getByRole("tab", { name: label, exact: true });
