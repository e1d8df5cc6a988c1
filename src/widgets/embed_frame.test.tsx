/*
 * Checks the two pages built for embedded posts by reading the finished markup. The builders run
 * directly, so no frame is rendered and no embed script is loaded. Tests that must hold for both
 * kinds of post loop over one table of builders, which takes the tweet's markup back out of the
 * address that carries it. The policy tests read the page's policy as a map and compare its
 * directives by name.
 */
import { instagramPage, tweetAddress } from "./embed_frame";

const SCRIPT = "https://www.instagram.example/embed.js";

/** The directives of the page's own policy, by name. */
function policyOf(page: string): Map<string, string> {
  // Parsing the page gives the attribute value with its entities already decoded, so the map holds
  // the policy as a browser would read it.
  const doc = new DOMParser().parseFromString(page, "text/html");
  const content = doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute("content") ?? "";
  const directives = new Map<string, string>();
  for (const part of content.split(";")) {
    // The first word names the directive and the rest is its value: "img-src http: https:" becomes
    // "img-src" with "http: https:". The name check skips the empty part of an absent policy.
    const [name = "", ...values] = part.trim().split(/\s+/);
    if (name !== "") directives.set(name, values.join(" "));
  }
  return directives;
}

/** The markup that reaches each embed's page. */
const embedBodies: [string, (post: string) => string][] = [
  ["an Instagram post", (post) => instagramPage(post, SCRIPT)],
  [
    "a tweet",
    (post) =>
      decodeURIComponent(
        new URL(tweetAddress(post, "https://tweets.example/", "https://platform.example/widgets.js")).searchParams.get(
          "body",
        ) ?? "",
      ),
  ],
];

describe("embedded posts keep to their own frame", () => {
  it.each([
    [
      "a frame in the post",
      '<blockquote class="twitter-tweet"><iframe src="https://evil.example/f"></iframe>p</blockquote>',
    ],
    [
      "a frame in a paragraph of the post",
      '<blockquote class="instagram-media"><p><iframe src="https://evil.example/f" srcdoc="x"></iframe></p>p</blockquote>',
    ],
    ["a frame written in capitals", '<blockquote><IFRAME SRC="https://evil.example/f"></IFRAME>p</blockquote>'],
  ])("%s is dropped from every embed", (_name, post) => {
    // Each post goes through both builders, whatever its class says.
    for (const [, body] of embedBodies) {
      const page = body(post);
      expect(page).not.toMatch(/<iframe/i);
      expect(page).not.toContain("evil.example");
      // The closing "p" shows that only the frame went and the text after it stayed.
      expect(page).toMatch(/<blockquote[^>]*>.*p<\/blockquote>/);
    }
  });

  it("keeps the post's class and data for the embed script", () => {
    const post =
      '<blockquote class="instagram-media" data-instgrm-permalink="https://i.example/p/1/"><a href="https://i.example/p/1/">post</a></blockquote>';
    for (const [, body] of embedBodies) expect(body(post)).toContain(post);
  });

  it("lets an Instagram page run only the embed script, frame only its host, and send nothing away", () => {
    const policy = policyOf(instagramPage("<blockquote>p</blockquote>", SCRIPT));
    // Comparing the whole object makes an extra directive fail as well as a missing one. The frame
    // source is the script address without its path.
    expect(Object.fromEntries(policy)).toEqual({
      "default-src": "'none'",
      "script-src": SCRIPT,
      "img-src": "http: https:",
      "style-src": "'unsafe-inline'",
      "frame-src": "https://www.instagram.example",
      "form-action": "'none'",
      "base-uri": "'none'",
    });
  });

  it.each([
    ["a script address that is no web address", "javascript:alert(1)"],
    ["a script address that cannot be read", "not an address"],
  ])("frames nothing for %s", (_name, script) => {
    // The first address parses but has neither web protocol, and the second makes the URL
    // constructor throw; both paths end at 'none'.
    expect(policyOf(instagramPage("<blockquote>p</blockquote>", script)).get("frame-src")).toBe("'none'");
  });
});
