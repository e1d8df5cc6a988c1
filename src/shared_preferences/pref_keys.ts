// The keys of the preference store. The page's start-up script reads some of
// them too (see vite.config.ts), so this file imports nothing.

/** Every key of the preference store, including those their owners read and write directly. */
export const PrefKeys = {
  selectedCategory: "SelectedCategory",
  selectedBackgroundColor: "SelectedBackgroundColor",
  baseJsonData: "BaseJsonData",
  userData: "userData",
  disclaimerMsg: "disclaimermsg",
  disclaimerMessageShown: "DisclaimerMessage",
  isLoggedIn: "isLoggedIn",
  isSkipLoggedIn: "isSkipLoggedIn",
  language: "language",
  pushPrimer: "pushprimer",
  lastUpdateDialogDate: "last_update_dialog_date",
  cityKey: "city_key",
  cityName: "city_name",
  hasShownAd: "hasShownAd",
  isDarkTheme: "isDarkTheme",
  isNotificationOn: "isNotificationOn",
  firstName: "first_name",
  lastName: "last_name",
} as const;
