/*
 * Checks how platform statuses and browser flags turn into connection kinds, and how changes reach
 * subscribers. The conversion is tested directly; the other cases go through the shared
 * Connectivity object, with navigator properties and window events playing the network. The
 * simulated result and the listeners live in module state, so a test that subscribes must also
 * unsubscribe, and the simulation is cleared after each test.
 */
import { Connectivity, type ConnectivityResult, toConnectivityResult } from "./connectivity";

// The platform's listener is attached in the order of the calls: once a status
// read made after the subscription has answered, the subscription stands.
const attached = () => Connectivity.checkConnectivity();

function collect(): { seen: ConnectivityResult[][]; stop: () => void } {
  const seen: ConnectivityResult[][] = [];
  const stop = Connectivity.onConnectivityChanged((r) => seen.push(r));
  return { seen, stop };
}

describe("Connectivity", () => {
  afterEach(() => {
    // Clearing also asks the platform again and reports its answer asynchronously, so a listener
    // left subscribed could hear it during a later test.
    Connectivity.simulate(null);
    vi.restoreAllMocks();
  });

  it.each([
    [{ connected: true, connectionType: "wifi" }, true, ["wifi"]],
    [{ connected: true, connectionType: "cellular" }, true, ["mobile"]],
    [{ connected: true, connectionType: "unknown" }, true, ["other"]],
    [{ connected: false, connectionType: "none" }, true, ["none"]],
    // a browser cannot tell Wi-Fi from Ethernet, and often reports no kind at all
    [{ connected: true, connectionType: "unknown" }, false, ["wifi"]],
    [{ connected: true, connectionType: "cellular" }, false, ["mobile"]],
    [{ connected: false, connectionType: "none" }, false, ["none"]],
  ] as const)("status %j (native %s) reads as %j", (status, native, result) => {
    expect(toConnectivityResult(status, native)).toEqual(result);
  });

  it("an online browser reads as Wi-Fi, an offline one as none", async () => {
    expect(await Connectivity.checkConnectivity()).toEqual(["wifi"]);
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    expect(await Connectivity.checkConnectivity()).toEqual(["none"]);
  });

  // A type wins over effectiveType, so wifi with 3g stays wifi; 3g alone counts as cellular and
  // gives mobile, while 4g does not and gives wifi.
  it.each([
    [{ type: "cellular" }, ["mobile"]],
    [{ type: "wifi", effectiveType: "3g" }, ["wifi"]],
    [{ effectiveType: "3g" }, ["mobile"]],
    [{ effectiveType: "4g" }, ["wifi"]],
    [undefined, ["wifi"]],
  ])("read at once, a browser with connection %j reads as the plugin's check: %j", async (connection, result) => {
    // The property must be configurable, or the delete below would fail and the value would leak
    // into later cases.
    Object.defineProperty(navigator, "connection", { value: connection, configurable: true });
    try {
      expect(Connectivity.readNow()).toEqual(result);
      expect(await Connectivity.checkConnectivity()).toEqual(result);
    } finally {
      Reflect.deleteProperty(navigator, "connection");
    }
  });

  it("reports the browser's online and offline events until unsubscribed", async () => {
    const { seen, stop } = collect();
    // This second subscriber keeps the platform listener attached after stop(), since it is
    // detached only once no listener is left.
    const other = collect();
    await attached();
    window.dispatchEvent(new Event("offline"));
    window.dispatchEvent(new Event("online"));
    stop();
    window.dispatchEvent(new Event("offline"));
    // The listener that stayed hears the last event; the one that left does not.
    await vi.waitFor(() => expect(other.seen).toEqual([["none"], ["wifi"], ["none"]]));
    other.stop();
    expect(seen).toEqual([["none"], ["wifi"]]);
  });

  it("simulate overrides checks and events until cleared", async () => {
    const { seen, stop } = collect();
    await attached();
    Connectivity.simulate(["mobile", "vpn"]);
    expect(await Connectivity.checkConnectivity()).toEqual(["mobile", "vpn"]);
    // Not reported, because a simulated result stands. Dispatching the event leaves
    // navigator.onLine true, so clearing the simulation then reports wifi.
    window.dispatchEvent(new Event("offline"));
    Connectivity.simulate(null);
    await vi.waitFor(() => expect(seen).toEqual([["mobile", "vpn"], ["wifi"]]));
    stop();
    expect(await Connectivity.checkConnectivity()).toEqual(["wifi"]);
  });

  it("is reachable from end-to-end tests", async () => {
    const hook = window.__nuvira?.connectivity as { simulate: (r: ConnectivityResult[] | null) => void };
    hook.simulate(["none"]);
    expect(await Connectivity.checkConnectivity()).toEqual(["none"]);
  });
});
