import type { ReactNode } from "react";
import { resetAppClosedForTests } from "../system";
import { type Ctor, locator, resetLocator } from "./locator";
import { type NavigatorState, navigatorCore, navigatorKey, pageRoute, type RouteSettings } from "./navigator";
import { type SnackbarOptions, snackbars } from "./snackbar";

// The one object screens and controllers use: service locator, navigation,
// the back step, snackbars, dialogs and bottom sheets.

type Page = () => ReactNode;
interface PageOptions {
  name?: string;
  arguments?: unknown;
}

function settingsOf(opts?: PageOptions): RouteSettings {
  const settings: RouteSettings = {};
  if (opts?.name !== undefined) settings.name = opts.name;
  if (opts?.arguments !== undefined) settings.arguments = opts.arguments;
  return settings;
}

function withNavigator(what: string, run: (nav: NavigatorState) => Promise<unknown>): Promise<unknown> {
  const nav = navigatorKey.currentState;
  if (!nav) {
    console.error(`Cannot ${what}: no navigator is mounted`);
    return Promise.resolve(undefined);
  }
  return run(nav);
}

const removeAll = (): boolean => false;

export const Get = {
  // --- service locator

  /** Registers under the instance's class; when that class is registered already, keeps the first and returns it. */
  put<T extends object>(instance: T, opts?: { permanent?: boolean }): T {
    return locator.put(instance, opts);
  },
  /** Makes (and onInit's) the instance on the first `find`; no-op when the class is registered. */
  lazyPut<T extends object>(cls: Ctor<T>, factory: () => T, opts?: { fenix?: boolean }): void {
    locator.lazyPut(cls, factory, opts);
  },
  /** Throws an Error naming the class when it is not registered. */
  find<T extends object>(cls: Ctor<T>): T {
    return locator.find(cls);
  },
  /** The registered instance of `cls`, or `make()` registered now when there is none. */
  findOrPut<T extends object>(cls: Ctor<T>, make: () => T, opts?: { permanent?: boolean }): T {
    return locator.isRegistered(cls) ? locator.find(cls) : locator.put(make(), opts);
  },

  isRegistered<T extends object>(cls: Ctor<T>): boolean {
    return locator.isRegistered(cls);
  },
  /** Resolves once `cls` is registered (at once when it is already). */
  whenRegistered<T extends object>(cls: Ctor<T>): Promise<void> {
    return locator.whenRegistered(cls);
  },
  /** Deletes the registered instance of that class (onClose), then puts this one, as permanent as the old. */
  replace<T extends object>(instance: T): void {
    locator.replace(instance);
  },
  /** Permanent registrations go only with `force`. */
  delete<T extends object>(cls: Ctor<T>, opts?: { force?: boolean }): boolean {
    return locator.delete(cls, opts);
  },
  /** Drops every registration, route, dialog and snackbar, and reopens a closed app. */
  resetForTests(): void {
    resetLocator();
    navigatorCore.dropAll();
    snackbars.reset();
    resetAppClosedForTests();
  },

  // --- navigation

  to(page: Page, opts?: PageOptions): Promise<unknown> {
    return withNavigator("open a page", (nav) => nav.push(pageRoute(page, settingsOf(opts))));
  },
  off(page: Page, opts?: PageOptions): Promise<unknown> {
    return withNavigator("open a page", (nav) => nav.pushReplacement(pageRoute(page, settingsOf(opts))));
  },
  offAll(page: Page, opts?: PageOptions): Promise<unknown> {
    return withNavigator("open a page", (nav) => nav.pushAndRemoveUntil(pageRoute(page, settingsOf(opts)), removeAll));
  },
  toNamed(name: string, opts?: { arguments?: unknown }): Promise<unknown> {
    return withNavigator(`open "${name}"`, (nav) => nav.pushNamed(name, opts?.arguments));
  },
  offNamed(name: string, opts?: { arguments?: unknown }): Promise<unknown> {
    return withNavigator(`open "${name}"`, (nav) => nav.pushReplacementNamed(name, opts?.arguments));
  },
  offAllNamed(name: string, opts?: { arguments?: unknown }): Promise<unknown> {
    return withNavigator(`open "${name}"`, (nav) => nav.pushNamedAndRemoveUntil(name, removeAll, opts?.arguments));
  },

  /**
   * The back step: a showing snackbar is closed and nothing else happens; else the
   * top dialog or bottom sheet closes with the result; else the top route pops with
   * it when another lies below; on the first screen nothing happens.
   */
  back<R = unknown>(result?: R): void {
    if (snackbars.isOpen) {
      snackbars.close();
      return;
    }
    navigatorKey.currentState?.pop(result);
  },

  // --- overlays

  /** Bottom of the screen, title over message, 3000 ms unless `durationMs`; replaces a showing one. */
  snackbar(title: string, message: string, opts?: SnackbarOptions): void {
    snackbars.show(title, message, opts);
  },
  /** Resolves with the result of `Get.back(result)`, or undefined when closed otherwise. */
  dialog<R = unknown>(
    view: ReactNode,
    opts?: { barrierDismissible?: boolean; fullScreen?: boolean },
  ): Promise<R | undefined> {
    const dismissible = opts?.barrierDismissible ?? true;
    return navigatorCore.openOverlay("dialog", view, dismissible, opts?.fullScreen) as Promise<R | undefined>;
  },
  bottomSheet<R = unknown>(view: ReactNode, opts?: { isDismissible?: boolean }): Promise<R | undefined> {
    return navigatorCore.openOverlay("sheet", view, opts?.isDismissible ?? true) as Promise<R | undefined>;
  },
  get isSnackbarOpen(): boolean {
    return snackbars.isOpen;
  },
  /** A dialog or bottom sheet is open on the top route. */
  get isDialogOpen(): boolean {
    return navigatorCore.isOverlayOpen;
  },
  closeAllSnackbars(): void {
    snackbars.close();
  },
  /** While registered, the interceptor sees each system back first; true means it handled it. */
  addBackInterceptor(interceptor: () => boolean): () => void {
    return navigatorCore.addBackInterceptor(interceptor);
  },
};
