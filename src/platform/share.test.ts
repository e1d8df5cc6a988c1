/*
 * Covers sharing with and without a browser share sheet, telling a closed sheet from a real
 * failure, and the failure switch of the recorder.
 */
import { recorder } from "./recorder";
import { Share } from "./share";

describe("Share", () => {
  beforeEach(() => recorder.reset());
  afterEach(() => {
    // Tests define `share` directly on navigator; this delete works only because they mark it
    // configurable.
    Reflect.deleteProperty(navigator, "share");
    vi.restoreAllMocks();
  });

  const options = { text: "Check out this app: https://store.example/x", subject: "Download" };

  it("records and resolves in a browser without a share sheet", async () => {
    await expect(Share.share(options)).resolves.toBeUndefined();
    expect(recorder.calls("share", "share").map((c) => c.args[0])).toEqual([options]);
  });

  it("hands text and subject to the browser's share sheet", async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, "share", { value: share, configurable: true });
    await Share.share(options);
    // The subject travels as the sheet's `title`, since `options.title` goes to `dialogTitle`.
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ text: options.text, title: options.subject }));
  });

  it.each([
    ["a closed sheet resolves", new DOMException("Share canceled", "AbortError"), undefined],
    ["another failure rejects", new Error("Share failed"), "Share failed"],
  ])("%s", async (_name, error, message) => {
    // The first error counts as a cancel by its name, AbortError; "Share failed" matches neither
    // the name nor the /cancel/i test, so it is rethrown.
    Object.defineProperty(navigator, "share", { value: vi.fn().mockRejectedValue(error), configurable: true });
    const result = Share.share(options);
    if (message === undefined) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow(message);
  });

  it("fails when told to", async () => {
    // No message is given, so the default "Simulated failure" is thrown, after the call is
    // recorded.
    recorder.fail("share", "share");
    await expect(Share.share(options)).rejects.toThrow("Simulated failure");
  });
});
