/*
 * Checks which addresses launchUrl opens, how mailtoAddress encodes its parts, and that launchMail
 * follows the link it builds. Window opening and link clicks are mocked, so the tests observe the
 * calls and the recorder's log instead of leaving the page. The recorder is shared state, hence
 * the reset before each test.
 */
import { LaunchError, launchMail, launchUrl, mailtoAddress } from "./launcher";
import { recorder } from "./recorder";

describe("launcher", () => {
  beforeEach(() => recorder.reset());
  afterEach(() => vi.restoreAllMocks());

  it.each([
    "https://store.example/store/apps/details?id=com.app",
    "http://example.com/",
    "market://details?id=com.app",
  ])("opens %s externally and records it", async (url) => {
    // The null result does not matter: launchUrl ignores what window.open returns and still
    // resolves to true.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await expect(launchUrl(url, { external: true })).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(url, "_blank", "noopener,noreferrer");
    expect(recorder.calls("launcher", "launchUrl").map((c) => c.args[0])).toEqual([url]);
  });

  it.each(["javascript:alert(1)", "file:///etc/passwd", "intent://x#Intent;end", "data:text/html,hi", "not a url"])(
    "refuses %s",
    async (url) => {
      const open = vi.spyOn(window, "open").mockReturnValue(null);
      await expect(launchUrl(url)).rejects.toBeInstanceOf(LaunchError);
      expect(open).not.toHaveBeenCalled();
      // The protocol check throws before anything is recorded, so a refused address leaves the log
      // empty.
      expect(recorder.calls("launcher")).toEqual([]);
    },
  );

  it("fails when told to", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    recorder.fail("launcher", "launchUrl", "No activity found");
    await expect(launchUrl("https://x.example/")).rejects.toThrow("No activity found");
    expect(open).not.toHaveBeenCalled();
  });

  it("encodes every part of a mail address", () => {
    // The "?" and "=" in the recipient become %3F and %3D while "@" is restored, so "cc" stays
    // part of the path and adds no field.
    const url = mailtoAddress({
      to: "help@maker.example?cc=x@evil.test",
      subject: "Tamber App Feedback 2.1.0 (45)",
      body: "    App ID: a+b\n     OS: 14 & more",
    });
    expect(url).toBe(
      "mailto:help@maker.example%3Fcc%3Dx@evil.test?subject=Tamber%20App%20Feedback%202.1.0%20(45)&body=%20%20%20%20App%20ID%3A%20a%2Bb%0A%20%20%20%20%20OS%3A%2014%20%26%20more",
    );
    const parsed = new URL(url);
    // Query parsing turns a bare "+" into a blank, so "a+b" survives only because it was sent as
    // %2B.
    expect(parsed.searchParams.get("body")).toBe("    App ID: a+b\n     OS: 14 & more");
    expect([...parsed.searchParams.keys()]).toEqual(["subject", "body"]);
  });

  it("launchMail follows a mailto link and records the mail", async () => {
    const clicked: string[] = [];
    // A plain function, not an arrow, so that "this" is the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    await launchMail({ to: "help@maker.example", subject: "Hi there", body: "x" });
    expect(clicked).toEqual(["mailto:help@maker.example?subject=Hi%20there&body=x"]);
    expect(recorder.calls("launcher", "launchMail")[0]?.args[0]).toMatchObject({ subject: "Hi there", body: "x" });
    expect(document.querySelector("a")).toBeNull();
  });
});
