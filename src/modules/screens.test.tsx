/*
 * Drives the `screen` factory and the components it returns with fake loaders: one that succeeds,
 * some that fail first and some that keep failing. Each test passes its own `load`, renders the
 * result and reads the page through `view`, the testing library's `screen` renamed to avoid a
 * clash with the factory. The second group also registers an observable object as the
 * `NetworkManager`, which has to happen before a failure note mounts, because the note looks it up
 * once in its mount effect.
 */
import { act, cleanup, render, screen as view } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { Get, GetNavigator } from "../platform/get";
import { NetworkManager } from "../utils/network_manager";
import { screen } from "./screens";

afterEach(cleanup);

function Hello({ who }: { who: string }) {
  return <p>Hello {who}</p>;
}

describe("lazy screens", () => {
  it("draws a preloaded screen at once, with no spinner in between", async () => {
    const Screen = screen("Hello", async () => Hello);
    // Without this wait the module is not there at the first render, and the spinner would be
    // drawn.
    await Screen.preload();
    render(<Screen who="Asha" />);
    expect(view.getByText("Hello Asha")).toBeInTheDocument();
    expect(view.queryByTestId("screen-loading")).toBeNull();
  });

  it("shows a spinner while loading, and a retry that loads again after a failure", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // Only the first call rejects. `preload` drops its promise on a rejection, so the retry
    // reaches `load` again, which makes two calls.
    const load = vi
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(Hello);
    const Screen = screen("Hello", load);
    render(<Screen who="Ravi" />);
    expect(view.getByTestId("screen-loading")).toBeInTheDocument();
    const retry = await view.findByRole("button", { name: "Try again" });
    expect(log).toHaveBeenCalledWith("A screen failed to load: Error: offline");
    await act(async () => retry.click());
    expect(await view.findByText("Hello Ravi")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});

describe("a screen that could not be opened", () => {
  let log: ReturnType<typeof vi.spyOn>;
  let network: { isConnected: boolean };

  beforeEach(() => {
    Get.resetForTests();
    log = vi.spyOn(console, "log").mockImplementation(() => {});
    // Starts offline so that going online is a change: a mobx reaction does not fire for the value
    // it starts with.
    network = observable({ isConnected: false });
    Get.lazyPut(NetworkManager, () => network as NetworkManager);
  });
  afterEach(() => {
    log.mockRestore();
    Get.resetForTests();
  });

  const setConnected = (connected: boolean) =>
    act(() => {
      runInAction(() => {
        network.isConnected = connected;
      });
    });

  it("as a page above another, offers a back arrow that returns to the page below", async () => {
    // The props type is spelled out because a loader that only rejects gives nothing to infer
    // `who` from.
    const Screen = screen<{ who: string }>("Hello", () => Promise.reject(new Error("offline")));
    render(<GetNavigator home={() => <p>home page</p>} />);
    await act(async () => {
      void Get.to(() => <Screen who="Asha" />);
    });
    await view.findByText("This screen could not be opened. Please check your internet connection.");
    await act(async () => view.getByRole("button", { name: "Back" }).click());
    expect(view.getByText("home page")).toBeVisible();
    expect(view.queryByText(/could not be opened/)).toBeNull();
  });

  it("inside another screen (a tab) or as the first page, shows no arrow of its own", async () => {
    const Tab = screen("Tab", () => Promise.reject(new Error("offline")));
    // Host loads and draws Tab under `InsideScreen.Provider`, so the failing Tab counts as nested
    // although a page lies below Host.
    const Host = screen("Host", async () => () => <Tab />);
    render(<GetNavigator home={() => <p>home page</p>} />);
    await act(async () => {
      void Get.to(() => <Host />);
    });
    await view.findByText(/could not be opened/);
    expect(view.queryByRole("button", { name: "Back" })).toBeNull();

    cleanup();
    Get.resetForTests();
    Get.lazyPut(NetworkManager, () => network as NetworkManager);
    const First = screen("First", () => Promise.reject(new Error("offline")));
    render(<GetNavigator home={() => <First />} />);
    await view.findByText(/could not be opened/);
    expect(view.queryByRole("button", { name: "Back" })).toBeNull();
  });

  it("loads again by itself each time the connection comes back, and only then", async () => {
    // One call on mount, then one per reconnection: the second fails too, the third draws the
    // screen.
    const load = vi
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(Hello);
    const Screen = screen("Hello", load);
    render(<Screen who="Ravi" />);
    await view.findByText(/could not be opened/);
    setConnected(false);
    expect(load).toHaveBeenCalledTimes(1);

    setConnected(true);
    // The old failure text stays on screen until the new attempt has failed too.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // Lets the second rejection settle. While that load is pending, `preload` answers the same
    // promise, and a reconnection would add no call.
    await act(async () => {});
    await view.findByText(/could not be opened/);

    setConnected(false);
    expect(load).toHaveBeenCalledTimes(2);
    setConnected(true);
    expect(await view.findByText("Hello Ravi")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
