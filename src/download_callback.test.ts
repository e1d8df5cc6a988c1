/*
 * Follows a progress message from downloadCallback through the named-port registry to a listening
 * ReceivePort, then checks the registry's own rules for taking, freeing and sharing names. Every
 * test gets a new port and a new received array, and the registry is reset before and after it, so
 * a name left over from one test cannot take the messages of the next. Messages arrive
 * asynchronously and are awaited with vi.waitFor, while the registry's return values are checked
 * at once.
 */
import { DOWNLOADER_PORT_NAME, downloadCallback } from "./download_callback";
import {
  lookupPortByName,
  portRegistryChannel,
  ReceivePort,
  registerPortWithName,
  removePortNameMapping,
  resetPortsForTests,
} from "./platform/ports";

let port: ReceivePort;
let received: unknown[];

beforeEach(() => {
  resetPortsForTests();
  port = new ReceivePort();
  received = [];
  port.listen((m) => received.push(m));
});

afterEach(() => {
  port.close();
  resetPortsForTests();
});

describe("downloadCallback", () => {
  it("sends [id, status, progress] to the port registered as downloader_send_port", async () => {
    expect(registerPortWithName(port.sendPort, DOWNLOADER_PORT_NAME)).toBe(true);
    downloadCallback("task-7", 2, 40);
    downloadCallback("task-7", 3, 100);
    await vi.waitFor(() =>
      expect(received).toEqual([
        ["task-7", 2, 40],
        ["task-7", 3, 100],
      ]),
    );
  });

  it("drops the message when no port is registered, or after the name was removed", async () => {
    // Spying on the prototype catches posts from any channel instance. The spy still calls the
    // real method, so the last message of the test can arrive.
    const posted = vi.spyOn(BroadcastChannel.prototype, "postMessage");
    downloadCallback("task-1", 2, 10);
    registerPortWithName(port.sendPort, DOWNLOADER_PORT_NAME);
    expect(removePortNameMapping(DOWNLOADER_PORT_NAME)).toBe(true);
    downloadCallback("task-1", 2, 20);
    // Nothing was sent anywhere (the registry's own messages are records, not task lists).
    expect(posted.mock.calls.filter(([message]) => Array.isArray(message))).toEqual([]);
    // Registered again, the next message arrives, and only that one.
    registerPortWithName(port.sendPort, DOWNLOADER_PORT_NAME);
    downloadCallback("task-1", 3, 100);
    await vi.waitFor(() => expect(received).toEqual([["task-1", 3, 100]]));
    posted.mockRestore();
  });
});

describe("the port registry", () => {
  it("keeps the first port under a name until it is removed", () => {
    const other = new ReceivePort();
    expect(registerPortWithName(port.sendPort, "p")).toBe(true);
    expect(registerPortWithName(other.sendPort, "p")).toBe(false);
    // The channel shows which port holds the name: still the first one, although a second
    // registration was tried in between.
    expect(lookupPortByName("p")?.channel).toBe(port.sendPort.channel);
    expect(removePortNameMapping("p")).toBe(true);
    expect(removePortNameMapping("p")).toBe(false);
    expect(lookupPortByName("p")).toBeNull();
    other.close();
  });

  it("learns names registered in another context (a worker) and answers its sync request", async () => {
    // Another context speaks on the registry channel as ours would.
    const elsewhere = new BroadcastChannel(portRegistryChannel());
    const answers: unknown[] = [];
    const mine = new ReceivePort();
    elsewhere.onmessage = (e) => answers.push(e.data);
    try {
      // The result is unused. The call touches the registry before the other context posts,
      // because a BroadcastChannel gets no messages posted before it was opened.
      lookupPortByName("warm-up");
      elsewhere.postMessage({ op: "register", name: DOWNLOADER_PORT_NAME, channel: port.sendPort.channel });
      // Without this wait the lookup in downloadCallback could still find nothing, and the message
      // would be dropped without an error.
      await vi.waitFor(() => expect(lookupPortByName(DOWNLOADER_PORT_NAME)).not.toBeNull());
      downloadCallback("task-9", 2, 60);
      await vi.waitFor(() => expect(received).toEqual([["task-9", 2, 60]]));

      registerPortWithName(mine.sendPort, "mine");
      // Empties the array in place, since the onmessage handler keeps pushing to this same one.
      answers.length = 0;
      elsewhere.postMessage({ op: "sync" });
      await vi.waitFor(() => expect(answers).toContainEqual(expect.objectContaining({ op: "register", name: "mine" })));
      // A name learnt from elsewhere is not ours to answer for.
      expect(answers).not.toContainEqual(expect.objectContaining({ name: DOWNLOADER_PORT_NAME }));
    } finally {
      elsewhere.close();
      mine.close();
    }
  });
});
