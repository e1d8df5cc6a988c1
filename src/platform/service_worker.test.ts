/*
 * Drives the service worker's registration and the offline gate on code loading through a
 * hand-built host instead of the real browser. The first group moves fake time past the first
 * screen and checks whether and when `register` is called. The second varies the network state and
 * the container per row, and checks that the loader either runs once or is not called at all.
 */
import { markFirstScreenShown, resetFirstScreenForTests } from "./first_screen";
import {
  AppCodeOfflineError,
  loadAppCode,
  REGISTER_AFTER_FIRST_SCREEN_MS,
  registerAppServiceWorker,
  SERVICE_WORKER_URL,
  type ServiceWorkerHost,
} from "./service_worker";

beforeEach(() => {
  vi.useFakeTimers();
  resetFirstScreenForTests();
});
afterEach(() => {
  vi.useRealTimers();
});

type Container = NonNullable<ServiceWorkerHost["container"]>;

/**
 * A production browser that is online and has the worker API, but no controller and no
 * registration; tests override single fields. A caller can pass a `register` that rejects.
 */
function browser(register = vi.fn(async () => ({}) as ServiceWorkerRegistration)) {
  const container: Container = { register, controller: null, getRegistration: async () => undefined };
  const host: ServiceWorkerHost = { production: true, native: false, online: true, container };
  return { host, register };
}

describe("registering the offline copy of the app", () => {
  it("registers the browser build's worker only a while after the first screen is up", async () => {
    const { host, register } = browser();
    registerAppServiceWorker(host);
    // Time that passes before the first screen is marked does not count towards the wait.
    await vi.advanceTimersByTimeAsync(2000);
    expect(register).not.toHaveBeenCalled();
    markFirstScreenShown();
    await vi.advanceTimersByTimeAsync(REGISTER_AFTER_FIRST_SCREEN_MS - 100);
    expect(register).not.toHaveBeenCalled();
    // The first 100 ms complete the 5000 ms wait; the other 1000 cover the longest that `whenIdle`
    // may hold the task by default.
    await vi.advanceTimersByTimeAsync(1100);
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: "/" });
    expect(SERVICE_WORKER_URL).toBe("/sw.js");
  });

  it.each([
    ["the native build", { native: true }],
    ["a development server", { production: false }],
    ["a browser without service workers", { container: undefined }],
  ])("never registers in %s", async (_case, change: Partial<ServiceWorkerHost>) => {
    const { host, register } = browser();
    // Each change meets one condition of the early return, so nothing is scheduled at all.
    registerAppServiceWorker({ ...host, ...change });
    markFirstScreenShown();
    await vi.advanceTimersByTimeAsync(REGISTER_AFTER_FIRST_SCREEN_MS + 5000);
    expect(register).not.toHaveBeenCalled();
  });

  it("a refused registration is printed and the app goes on", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The log line turns the error into text, which puts "Error: " before this message.
    const { host } = browser(vi.fn(async () => Promise.reject(new Error("SecurityError: insecure origin"))));
    registerAppServiceWorker(host);
    markFirstScreenShown();
    await vi.advanceTimersByTimeAsync(REGISTER_AFTER_FIRST_SCREEN_MS + 1000);
    expect(log).toHaveBeenCalledWith(
      "Registering the offline copy of the app failed: Error: SecurityError: insecure origin",
    );
    log.mockRestore();
  });
});

describe("loading more of the app's code", () => {
  // The gate reads only `active` from a registration, so these casts need no other fields.
  const active = { active: {} } as ServiceWorkerRegistration;
  const installing = { active: null, installing: {} } as ServiceWorkerRegistration;
  const worker = {} as ServiceWorker;

  // Each row holds the host changes, the container changes (null keeps the base container) and
  // whether `load` should run.
  it.each<[string, Partial<ServiceWorkerHost>, Partial<Container> | null, boolean]>([
    ["online", {}, {}, true],
    ["in the native build, offline", { native: true, online: false }, null, true],
    ["offline, on a page the worker serves", { online: false }, { controller: worker }, true],
    [
      "offline, with the worker installed but not serving this page",
      { online: false },
      { getRegistration: async () => active },
      true,
    ],
    ["offline, while the worker still installs", { online: false }, { getRegistration: async () => installing }, false],
    ["offline, with no worker", { online: false }, {}, false],
    [
      "offline, when the registration cannot be read",
      { online: false },
      { getRegistration: () => Promise.reject(new Error("SecurityError")) },
      false,
    ],
    ["offline, in a browser without service workers", { online: false, container: undefined }, null, false],
  ])("%s: asks for the code %s", async (_case, change, containerChange, asks) => {
    const { host } = browser();
    const container =
      containerChange === null ? host.container : { ...(host.container as Container), ...containerChange };
    const load = vi.fn(async () => "screen");
    // `change` is spread last, so a row's `container: undefined` wins over the container built
    // above.
    const result = loadAppCode(load, { ...host, container, ...change });
    if (asks) {
      await expect(result).resolves.toBe("screen");
      expect(load).toHaveBeenCalledTimes(1);
    } else {
      await expect(result).rejects.toBeInstanceOf(AppCodeOfflineError);
      expect(load).not.toHaveBeenCalled();
    }
  });
});
