// Service locator, navigation stack, back step and overlay host of the app.
// Loading it applies the rules of the controllers' state.

import "../state_rules";

export { Get } from "./get";
export { GetNavigator, type GetNavigatorProps, type NavigatorLook } from "./get_navigator";
export { Controller, type Ctor } from "./locator";
export {
  type NavigatorObserver,
  type NavigatorState,
  navigatorKey,
  type PageRoute,
  pageRoute,
  type RouteSettings,
} from "./navigator";
export { useBackHandler, useRoute } from "./route_context";
export type { SnackbarOptions } from "./snackbar";
