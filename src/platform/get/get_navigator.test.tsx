/*
 * Tests the navigator together with the `Get` object in a rendered app: the route stack,
 * controllers tied to routes, dialogs and sheets, the back step, the browser's back, snackbars and
 * the look. Tests act through `Get` or `navigatorKey.currentState` and then check the page, the
 * route names and the promises that opening a route or dialog returned. Such a promise stays open
 * until its route or overlay leaves, so tests keep it and await it after the closing step.
 * Locator, stack and snackbar are shared by the whole module, which is why every test starts with
 * `Get.resetForTests`.
 */
import { createTheme } from "@mui/material/styles";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { type ReactNode, StrictMode, useEffect, useState } from "react";
import { ModeProvider } from "../../test/mode_provider";
import { widgetLook } from "../../theme/navigator_look";
import { appClosed } from "../system";
import {
  Controller,
  Get,
  GetNavigator,
  type GetNavigatorProps,
  type NavigatorLook,
  type NavigatorObserver,
  navigatorKey,
  type PageRoute,
  pageRoute,
  useBackHandler,
  useRoute,
} from "./index";
import { navigatorCore } from "./navigator";

/**
 * The count is local state shown in the label, so a test can tell a page that stayed mounted
 * ("home 1" after a click) from one mounted anew ("home 0").
 */
function Page({ label }: { label: string }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

function ArgsPage(): ReactNode {
  const { settings } = useRoute();
  return (
    <p>
      {settings.name}: {String(settings.arguments)}
    </p>
  );
}

/**
 * Logs its label when closed. The list is static and `onClose` names `Ctrl` itself, so the
 * subclasses below write to the same list.
 */
class Ctrl extends Controller {
  static closed: string[] = [];
  constructor(readonly label: string) {
    super();
  }
  override onClose(): void {
    Ctrl.closed.push(this.label);
  }
}
/**
 * Registration goes by the instance's class, so these subclasses can be registered beside a `Ctrl`
 * without being taken for it.
 */
class Boot extends Ctrl {}
class Kept extends Ctrl {}

/**
 * Each render makes a new `Ctrl`, but `put` keeps the one already registered and returns it, so a
 * page that renders again goes on with its first controller. The clean-up throws if that class is
 * no longer registered, which checks that a route's controllers outlive the unmount of its page.
 */
function CtrlPage({ label }: { label: string }): ReactNode {
  const ctrl = Get.put(new Ctrl(label));
  useEffect(
    () => () => {
      // A page's clean-up can still reach its own controller.
      Get.find(Ctrl);
    },
    [],
  );
  return <p>page of {ctrl.label}</p>;
}

/**
 * Pops through its own route and not through `Get.back`, so inside a dialog it shows which route
 * the dialog's content is given.
 */
function Confirm(): ReactNode {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.pop("ok")}>
      Confirm
    </button>
  );
}

function CurrentMark(): ReactNode {
  return <p>{useRoute().isCurrent ? "current" : "under"}</p>;
}

/**
 * A `veto` that answers true handles the back step and keeps the route; false passes the step on.
 */
function Guarded({ veto }: { veto: () => boolean }): ReactNode {
  useBackHandler(veto);
  return <p>guarded</p>;
}

/**
 * The given props are spread last, so a test can replace the home page or the look.
 */
function renderApp(props: Partial<GetNavigatorProps> = {}, mode: "light" | "dark" = "light") {
  return render(
    <ModeProvider theme={createTheme({ palette: { mode } })}>
      <GetNavigator home={() => <Page label="home" />} look={widgetLook} {...props} />
    </ModeProvider>,
  );
}

/**
 * Read afresh on each call, since a navigator mounted anew has its own state. With no navigator
 * mounted this is null despite the `!`.
 */
const nav = () => navigatorKey.currentState!;
const names = () => nav().routes.map((r) => r.settings.name);

/**
 * Returns the push's promise without awaiting it: it settles when the route leaves, so awaiting it
 * here would hang. `act` runs its callback at once, so `done` is set by the return.
 */
function open(label: string): Promise<unknown> {
  let done!: Promise<unknown>;
  act(() => {
    done = Get.to(() => <Page label={label} />, { name: `/${label}` });
  });
  return done;
}

function back(result?: unknown): void {
  act(() => Get.back(result));
}

// Also reopens the app, so a test that closed it does not leave the next one with a closed screen.
beforeEach(() => {
  Get.resetForTests();
});

describe("navigation stack", () => {
  it("pushes a page and completes the push with the pop result", async () => {
    renderApp();
    const done = open("second");
    expect(screen.getByRole("button", { name: "second 0" })).toBeVisible();
    expect(names()).toEqual(["/", "/second"]);
    back("answer");
    await expect(done).resolves.toBe("answer");
    expect(names()).toEqual(["/"]);
    expect(screen.queryByText(/second/)).toBeNull();
  });

  it("keeps lower pages mounted, hidden and inert, with their state", async () => {
    renderApp();
    // Moves the count to 1, so that "home 1" after the back step proves the state was kept.
    fireEvent.click(screen.getByRole("button", { name: "home 0" }));
    open("second");
    const lower = document.querySelector('[data-route="/"]') as HTMLElement;
    expect(lower).toHaveAttribute("aria-hidden", "true");
    expect(lower).toHaveAttribute("inert");
    expect(screen.queryByRole("button", { name: "home 1" })).toBeNull(); // hidden from the accessibility tree
    // Until the new page's first paint the lower one only stops drawing; then it leaves the layout.
    expect(lower.style.contentVisibility).toBe("hidden");
    expect(lower).not.toHaveStyle({ display: "none" });
    await waitFor(() => expect(lower).toHaveStyle({ display: "none" }));
    back();
    expect(screen.getByRole("button", { name: "home 1" })).toBeVisible();
  });

  it("a page that goes under is told it is no longer current after the new page's first paint, and current again at once on back", async () => {
    renderApp({ home: () => <CurrentMark /> });
    const lower = () => document.querySelector('[data-route="/"]')?.textContent;
    expect(lower()).toBe("current");
    open("second");
    // Being told comes after the new page's first paint, so this has to wait; the check after
    // `back()` does not, as the return is immediate.
    await waitFor(() => expect(lower()).toBe("under"));
    back();
    expect(lower()).toBe("current");
  });

  it("pushReplacement completes the replaced route with the given result", async () => {
    renderApp();
    const first = open("first");
    let second!: Promise<unknown>;
    act(() => {
      second = nav().pushReplacement(
        pageRoute(() => <Page label="second" />, { name: "/second" }),
        "replaced",
      );
    });
    // The result passed to `pushReplacement` goes to the route that leaves. The new route's own
    // promise stays open until it is popped with 7.
    await expect(first).resolves.toBe("replaced");
    expect(names()).toEqual(["/", "/second"]);
    back(7);
    await expect(second).resolves.toBe(7);
  });

  it("pushAndRemoveUntil keeps the routes the predicate accepts; offAll keeps none", async () => {
    renderApp();
    const a = open("a");
    open("b");
    act(() => {
      // With "/", "/a" and "/b" on the stack, the predicate refuses "/b" and "/a" and accepts "/",
      // so "/c" ends up right above "/".
      void nav().pushAndRemoveUntil(
        pageRoute(() => <Page label="c" />, { name: "/c" }),
        (r) => r.settings.name === "/",
      );
    });
    expect(names()).toEqual(["/", "/c"]);
    // A removed route completes with no result, so whoever awaits it is not left hanging.
    await expect(a).resolves.toBeUndefined();
    act(() => {
      void Get.offAll(() => <Page label="d" />, { name: "/d" });
    });
    expect(names()).toEqual(["/d"]);
    expect(nav().canPop()).toBe(false);
    back();
    expect(names()).toEqual(["/d"]);
    expect(screen.getByRole("button", { name: "d 0" })).toBeVisible();
  });

  it("builds named routes through the generator and ignores names it doesn't know", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The route is built without settings, so the "/article: 42" shown below must come from the
    // name and arguments of the `toNamed` call.
    const onGenerateRoute = (s: { name?: string }): PageRoute | null =>
      s.name === "/article" ? pageRoute(() => <ArgsPage />) : null;
    renderApp({ onGenerateRoute });
    act(() => {
      void Get.toNamed("/article", { arguments: 42 });
    });
    expect(screen.getByText("/article: 42")).toBeVisible();
    act(() => {
      void Get.toNamed("/nowhere");
    });
    // The unknown name leaves the stack as it was, with "/article" still on top.
    expect(names()).toEqual(["/", "/article"]);
    expect(error).toHaveBeenCalledWith(expect.stringContaining("/nowhere"));
    act(() => {
      void Get.offAllNamed("/article", { arguments: "x" });
    });
    expect(names()).toEqual(["/article"]);
    error.mockRestore();
  });

  it("survives StrictMode's second mount, and a navigator mounted anew starts with a fresh stack", async () => {
    // In development StrictMode runs effects, their clean-ups and the effects again; the navigator
    // must not take that clean-up for its real end and lose the stack.
    const view = render(
      <StrictMode>
        <GetNavigator home={() => <Page label="home" />} />
      </StrictMode>,
    );
    fireEvent.click(screen.getByRole("button", { name: "home 0" }));
    open("second");
    expect(names()).toEqual(["/", "/second"]);
    back();
    expect(screen.getByRole("button", { name: "home 1" })).toBeVisible();
    view.unmount();
    // Gives the teardown one microtask, so the key may be cleared just after the unmount and not
    // within it.
    await Promise.resolve();
    expect(navigatorKey.currentState).toBeNull();
    renderApp();
    expect(names()).toEqual(["/"]);
    expect(screen.getByRole("button", { name: "home 0" })).toBeVisible();
  });

  it("without a mounted navigator, navigation and dialogs report an error and resolve empty", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Callers that await a page get undefined and no rejection, so they need no error handling for
    // a missing navigator.
    await expect(Get.to(() => <Page label="x" />)).resolves.toBeUndefined();
    await expect(Get.dialog(<p>d</p>)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it("tells observers of every push, pop, replace and remove", () => {
    const log: string[] = [];
    const n = (r: PageRoute | null) => r?.settings.name ?? "null";
    const observer: NavigatorObserver = {
      didPush: (r, p) => log.push(`push ${n(r)} over ${n(p)}`),
      didPop: (r, p) => log.push(`pop ${n(r)} to ${n(p)}`),
      didReplace: (r, o) => log.push(`replace ${n(o)} by ${n(r)}`),
      didRemove: (r, p) => log.push(`remove ${n(r)} above ${n(p)}`),
    };
    renderApp({ observers: [observer] });
    open("a");
    act(() => {
      void Get.off(() => <Page label="b" />, { name: "/b" });
    });
    back();
    open("c");
    act(() => {
      void Get.offAll(() => <Page label="d" />, { name: "/d" });
    });
    // A replacement is reported as one event, without a push or pop. `offAll` reports its push
    // first, while "/c" is still below, and then the removals from the top down, each with the
    // route under it.
    expect(log).toEqual([
      "push / over null",
      "push /a over /",
      "replace /a by /b",
      "pop /b to /",
      "push /c over /",
      "push /d over /c",
      "remove /c above /",
      "remove / above null",
    ]);
  });
});

describe("controllers scoped to routes", () => {
  // Runs after the outer `beforeEach`, so a controller closed by that reset does not show up in
  // this log.
  beforeEach(() => {
    Ctrl.closed = [];
  });

  it("closes a pushed page's controllers when it leaves, but not start-up or permanent ones", () => {
    // Registered before any navigator is mounted, so there is no route it could leave with.
    Get.put(new Boot("boot"));
    renderApp({ home: () => <CtrlPage label="root" /> });
    // Put while the first route is the only one: lives for the run, even after that route is replaced.
    expect(Get.find(Ctrl).label).toBe("root");
    act(() => {
      void Get.off(() => <Page label="home" />);
    });
    expect(Get.isRegistered(Ctrl)).toBe(true);
    // The root's controller has to go first: `put` keeps the registered one, so the page opened
    // below would otherwise show "root" and own nothing. The delete runs `onClose`, hence the
    // emptied log.
    Get.delete(Ctrl);
    Ctrl.closed = [];

    open("x");
    act(() => {
      // Put while "/x" is on top, so without `permanent` it would leave with that page. The second
      // `back()` pops "/x" and shows that it stays.
      Get.put(new Kept("kept"), { permanent: true });
      void Get.to(() => <CtrlPage label="scoped" />);
    });
    expect(screen.getByText("page of scoped")).toBeVisible();
    back();
    expect(Ctrl.closed).toEqual(["scoped"]);
    expect(Get.isRegistered(Ctrl)).toBe(false);
    back();
    expect(Get.isRegistered(Kept)).toBe(true);
    expect(Get.isRegistered(Boot)).toBe(true);
    expect(Ctrl.closed).toEqual(["scoped"]);
  });

  it("a page replacing one of its kind gets a fresh controller; the old one is closed", () => {
    renderApp();
    act(() => {
      void Get.to(() => <CtrlPage label="one" />);
    });
    act(() => {
      // Both pages use the class `Ctrl`. If the old page's controller were still registered when
      // the new page settles on its own, `put` would hand back "one" and the new page would show
      // it.
      void Get.off(() => <CtrlPage label="two" />);
    });
    expect(screen.getByText("page of two")).toBeVisible();
    expect(Get.find(Ctrl).label).toBe("two");
    expect(Ctrl.closed).toEqual(["one"]);
  });
});

describe("the back step (Get.back)", () => {
  it("closes the snackbar first, then the dialog, then pops; nothing on the first screen", async () => {
    renderApp();
    open("second");
    let answer!: Promise<unknown>;
    act(() => {
      answer = Get.dialog(<p>Sure?</p>);
      Get.snackbar("Title", "Text");
    });
    expect(Get.isDialogOpen).toBe(true);
    expect(screen.getByTestId("snackbar")).toHaveTextContent("TitleText");

    // The snackbar takes the whole step, so this result goes nowhere and the dialog's promise
    // stays open until "yes".
    back("ignored");
    expect(screen.queryByTestId("snackbar")).toBeNull();
    expect(screen.getByText("Sure?")).toBeVisible();
    expect(names()).toEqual(["/", "/second"]);

    back("yes");
    await expect(answer).resolves.toBe("yes");
    expect(Get.isDialogOpen).toBe(false);
    expect(names()).toEqual(["/", "/second"]);

    back();
    expect(names()).toEqual(["/"]);
    back();
    expect(names()).toEqual(["/"]);
    expect(screen.getByRole("button", { name: "home 0" })).toBeVisible();
  });

  it("closes a dialog on the first screen, and a bottom sheet", async () => {
    renderApp();
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = Get.bottomSheet(<p>Sheet</p>);
    });
    expect(screen.getByText("Sheet")).toBeVisible();
    // A sheet closes through the same back step as a dialog and hands over the result in the same
    // way, here with one route on the stack.
    back("picked");
    await expect(sheet).resolves.toBe("picked");
    expect(screen.queryByText("Sheet")).toBeNull();
  });
});

describe("dialogs", () => {
  it("a tap on the barrier closes it with no result, unless not dismissible", async () => {
    renderApp();
    let first!: Promise<unknown>;
    act(() => {
      first = Get.dialog(<p>One</p>);
    });
    fireEvent.click(document.querySelector(".MuiBackdrop-root")!);
    await expect(first).resolves.toBeUndefined();

    act(() => {
      void Get.dialog(<p>Two</p>, { barrierDismissible: false });
    });
    // The same tap that closed the first dialog must do nothing here, so the dialog is still there
    // and still counts as open.
    fireEvent.click(document.querySelector(".MuiBackdrop-root")!);
    expect(screen.getByText("Two")).toBeVisible();
    expect(Get.isDialogOpen).toBe(true);
  });

  it("its own route pop closes the dialog, not the page below", async () => {
    renderApp();
    open("second");
    let answer!: Promise<unknown>;
    act(() => {
      answer = Get.dialog(<Confirm />);
    });
    // The button pops the route it gets from `useRoute`. Inside a dialog that must be the dialog
    // itself, or "/second" would leave and the answer would stay open.
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await expect(answer).resolves.toBe("ok");
    expect(names()).toEqual(["/", "/second"]);
  });

  it("hides while a page stands above its owner and comes back as it was", async () => {
    renderApp();
    act(() => {
      void Get.dialog(<Page label="in dialog" />);
    });
    fireEvent.click(screen.getByRole("button", { name: "in dialog 0" }));
    open("over");
    // `isDialogOpen` asks about the top route, so it is false although the dialog still exists
    // under the new page.
    expect(Get.isDialogOpen).toBe(false);
    await waitFor(() => expect(screen.queryByRole("button", { name: "in dialog 1" })).toBeNull());
    back();
    expect(Get.isDialogOpen).toBe(true);
    // The count of 1 shows that the dialog was hidden and not built again.
    expect(await screen.findByRole("button", { name: "in dialog 1" })).toBeVisible();
  });
});

describe("system back", () => {
  /**
   * The browser's back, until the app has heard it and the back step it
   * started has ended. A closed app takes no step: there the popstate is the
   * signal. Nothing rests on the order in which popstate listeners run.
   */
  async function browserBack(): Promise<void> {
    // The spy still calls the real method; it counts the steps and keeps the promises they return.
    const steps = vi.spyOn(navigatorCore, "systemBack");
    try {
      await act(async () => {
        // Read before going back, because this very step may close the app.
        const wasClosed = appClosed.value;
        // `history.back()` fires popstate later, so the listener is in place before the call and
        // removes itself after one event.
        const heard = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
        window.history.back();
        await heard;
        if (!wasClosed) await vi.waitFor(() => expect(steps).toHaveBeenCalledTimes(1));
        // The recorded results are the promises of the steps; awaiting them inside `act` lets the
        // resulting updates render before the test checks them.
        await Promise.all(steps.mock.results.map((r) => r.value));
      });
    } finally {
      steps.mockRestore();
    }
  }

  it("asks the top route's back handlers, latest first; true keeps the route", async () => {
    renderApp();
    const outer = vi.fn(() => false);
    let veto = true;
    const inner = vi.fn(() => veto);
    act(() => {
      void Get.to(() => (
        <>
          <Guarded veto={outer} />
          <Guarded veto={inner} />
        </>
      ));
    });
    let handled: boolean | undefined;
    await act(async () => {
      handled = await nav().maybePop();
    });
    expect(handled).toBe(true);
    // The later handler answers true, which ends the asking, so the earlier one is not reached.
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
    expect(nav().routes).toHaveLength(2);

    veto = false;
    await act(async () => {
      handled = await nav().maybePop();
    });
    // True here as well, though this time the route left: the answer says that the step was used
    // up, not that the page stayed.
    expect(handled).toBe(true);
    expect(outer).toHaveBeenCalledTimes(1);
    expect(nav().routes).toHaveLength(1);
  });

  it("a back interceptor takes the browser's back before the routes, until it is removed", async () => {
    renderApp();
    open("second");
    let takes = true;
    const interceptor = vi.fn(() => takes);
    const remove = Get.addBackInterceptor(interceptor);
    await browserBack();
    expect(interceptor).toHaveBeenCalledTimes(1);
    expect(nav().routes).toHaveLength(2);

    // Answering false passes the step on to the routes, so "/second" is popped although the
    // interceptor is still registered.
    takes = false;
    await browserBack();
    expect(nav().routes).toHaveLength(1);

    remove();
    open("third");
    await browserBack();
    // Two calls from the steps before `remove()`, none from the one after it.
    expect(interceptor).toHaveBeenCalledTimes(2);
    expect(nav().routes).toHaveLength(1);
  });

  it("the browser's back is one back step: snackbar, then dialog, then route", async () => {
    renderApp();
    open("second");
    act(() => {
      // Not being dismissible concerns the barrier tap; a back step still closes the dialog.
      void Get.dialog(<p>Dialog</p>, { barrierDismissible: false });
      Get.snackbar("Hi", "there");
    });
    await browserBack();
    expect(Get.isSnackbarOpen).toBe(false);
    expect(Get.isDialogOpen).toBe(true);
    await browserBack();
    expect(Get.isDialogOpen).toBe(false);
    expect(names()).toEqual(["/", "/second"]);
    await browserBack();
    expect(names()).toEqual(["/"]);
    // The address never changed and the app still holds a guard entry to come back to.
    expect(window.history.state).toEqual({ nuviraDepth: 1 });
  });

  it("at the root with nothing to pop, the browser's back closes the app unless a handler keeps it", async () => {
    // The handler reads this variable each time it is asked, so changing it later takes effect
    // without a new render.
    let keep = true;
    renderApp({ home: () => <Guarded veto={() => keep} /> });
    await browserBack();
    expect(appClosed.value).toBe(false);
    expect(screen.getByText("guarded")).toBeVisible();

    keep = false;
    await browserBack();
    expect(appClosed.value).toBe(true);
    expect(document.body.dataset.appClosed).toBe("true");
    expect(screen.getByText(/was closed/)).toBeVisible();
    expect(screen.getByRole("button", { name: "Open again" })).toBeVisible();

    // Closed, the app no longer holds the browser: its back passes through.
    const depth = window.history.length;
    // The app is closed by now, so the helper waits just for popstate and not for a back step. The
    // unchanged history length then shows that no new guard entry was pushed.
    await browserBack();
    expect(window.history.length).toBe(depth);
    expect(window.history.state).toEqual({ nuviraDepth: 0 });
  });

  it("calls onExitApp in place of closing when given", async () => {
    const onExitApp = vi.fn();
    renderApp({ onExitApp });
    await browserBack();
    expect(onExitApp).toHaveBeenCalledTimes(1);
    // The callback takes the place of closing, so the app stays open even though the root had
    // nothing to pop.
    expect(appClosed.value).toBe(false);
  });
});

describe("snackbar", () => {
  // Done in a hook so that real time returns even when a test fails; tests elsewhere here wait in
  // real time.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows one at a time and hides after its duration (3 s by default)", () => {
    // Faked before anything is shown, so that the snackbar's timer is made on the fake clock.
    vi.useFakeTimers();
    renderApp();
    act(() => Get.snackbar("First", "one"));
    act(() => Get.snackbar("Second", "two", { durationMs: 2000 }));
    expect(screen.getAllByTestId("snackbar")).toHaveLength(1);
    expect(screen.getByRole("status")).toHaveTextContent("Secondtwo");
    act(() => vi.advanceTimersByTime(1999));
    expect(Get.isSnackbarOpen).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("snackbar")).toBeNull();

    // The clock stands at 2000 ms here. If the replaced "First" still had its 3000 ms timer,
    // "Third" would close 1000 ms after opening; being open at 2999 rules that out.
    act(() => Get.snackbar("Third", ""));
    act(() => vi.advanceTimersByTime(2999));
    expect(Get.isSnackbarOpen).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(Get.isSnackbarOpen).toBe(false);
  });

  // `as const` keeps each mode a literal, which `renderApp` needs for its "light" or "dark"
  // parameter.
  it.each([
    ["dark", "rgb(0, 0, 0)", "rgb(255, 255, 255)"],
    ["light", "rgb(255, 255, 255)", "rgb(0, 0, 0)"],
  ] as const)("in the %s theme has a %s background and %s text", (mode, background, color) => {
    renderApp({}, mode);
    act(() => Get.snackbar("Notification", "Notifications Enabled"));
    expect(screen.getByTestId("snackbar")).toHaveStyle({ background, color });
  });
});

describe("the look", () => {
  // A look that marks what it dresses and says the mode is dark.
  const marking: NavigatorLook = {
    useDark: () => true,
    // A `section` with a label has the role "region", which is how the tests find a dressed page.
    page: (node) => <section aria-label="dressed page">{node}</section>,
    // The dialog itself draws in a portal, beside the mark.
    overlay: (node) => (
      <>
        <span data-testid="dressed-overlay" />
        {node}
      </>
    ),
    // Resolves straight away, as this look has nothing to fetch.
    load: () => Promise.resolve(),
  };

  it("dresses every page and overlay, and gives the snackbar its mode", async () => {
    render(<GetNavigator home={() => <Page label="home" />} look={marking} />);
    expect(screen.getByRole("region", { name: "dressed page" })).toContainElement(screen.getByText("home 0"));
    void open("next");
    // Both pages are dressed now, but the lower one is hidden from the accessibility tree, so the
    // role query still finds exactly one.
    expect(screen.getByRole("region", { name: "dressed page" })).toContainElement(screen.getByText("next 0"));
    act(() => {
      void Get.dialog(<p>asked</p>);
    });
    expect(await screen.findByText("asked")).toBeVisible();
    expect(screen.getByTestId("dressed-overlay")).toBeInTheDocument();
    act(() => Get.snackbar("Notification", "Notifications Enabled"));
    // There is no theme around this navigator, so the dark colours can come from nothing but the
    // look's `useDark`.
    expect(screen.getByTestId("snackbar")).toHaveStyle({ background: "rgb(0, 0, 0)", color: "rgb(255, 255, 255)" });
  });

  it("without one, shows pages as they are in the light mode", () => {
    render(
      <ModeProvider theme={createTheme({ palette: { mode: "dark" } })}>
        <GetNavigator home={() => <Page label="home" />} />
      </ModeProvider>,
    );
    expect(screen.queryByRole("region")).toBeNull();
    act(() => Get.snackbar("Notification", "Notifications Enabled"));
    // The surrounding theme is dark, yet the snackbar is white: without a look the navigator does
    // not take its mode from the theme.
    expect(screen.getByTestId("snackbar")).toHaveStyle({ background: "rgb(255, 255, 255)", color: "rgb(0, 0, 0)" });
  });
});
