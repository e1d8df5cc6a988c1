/*
 * Checks the share tap through recorded platform calls, and that the app-wide flag guarding it is
 * free again after success and failure alike.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { recorder } from "../../../platform/recorder";
import { isButtonDisabled, shareWebStory } from "./web_story_viewer";

beforeEach(() => recorder.reset());

describe("sharing a web story", () => {
  it("builds one short link while a share is under way, and none for a story without a web address", async () => {
    const first = shareWebStory("https://s.example/1", "One");
    // The flag is set before the first tap's promise is returned, so a second tap in the same turn
    // is already refused.
    expect(shareWebStory("https://s.example/1", "One")).toBeUndefined();
    await first;
    expect(isButtonDisabled.get()).toBe(false);
    // The flag is free by now, so these refusals come from the address check alone.
    for (const url of ["", "javascript:alert(1)", "file:///etc/passwd"])
      expect(shareWebStory(url, "x")).toBeUndefined();
    expect(recorder.calls("dynamic_links", "buildShortLink")).toHaveLength(1);
    const [shared] = recorder.calls("share", "share").map((c) => c.args[0] as { text: string; subject: string });
    expect(shared?.subject).toBe("Nuvira");
    expect(shared?.text).toMatch(/^One \r\n \S+ \r\n - Via Nuvira App$/);
  });

  it("frees the button after a failed share", async () => {
    recorder.fail("dynamic_links", "buildShortLink");
    await shareWebStory("https://s.example/1", "One");
    expect(isButtonDisabled.get()).toBe(false);
    expect(recorder.calls("share", "share")).toHaveLength(0);
  });
});
