import { useIsDark } from "../platform/dark_mode";
import type { NavigatorLook } from "../platform/get/get_navigator";
import { loadWidgetTheme, needsWidgetTheme, ThemedPage, WidgetTheme } from "./widget_theme";

/**
 * The navigator's look in the app: the mode of the root, pages in the widget
 * theme (those that need it; a spinner while it loads), dialogs and sheets
 * in it too.
 */
export const widgetLook: NavigatorLook = {
  useDark: useIsDark,
  page: (node) => (needsWidgetTheme(node) ? <ThemedPage>{node}</ThemedPage> : node),
  overlay: (node) => <WidgetTheme>{node}</WidgetTheme>,
  load: loadWidgetTheme,
};
