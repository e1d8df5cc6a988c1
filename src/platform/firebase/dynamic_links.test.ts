/*
 * Exercises the local Dynamic Links layer from both ends: the app's calls, which build short
 * links, ask for the launching link and listen on `onLink`, and the test hooks that play the host.
 * The layer is a singleton made on first use, so dropping it before each test also drops its
 * launching link and its stream. The stream tests depend on that, because the buffer for early
 * links ends with a stream's first listener.
 */
import { settings } from "../../config/settings";
import { recorder } from "../recorder";
import { FirebaseDynamicLinks } from "./dynamic_links";

beforeEach(() => {
  recorder.reset();
  FirebaseDynamicLinks.resetForTests();
});

const params = {
  link: "https://www.nuvira.example/holviknuviraapp://articleid/1/news/2",
  androidParameters: { packageName: "com.tamber.holvik", minimumVersion: 22 },
};

describe("FirebaseDynamicLinks", () => {
  it("builds a stable short link under the dynamic-link domain", async () => {
    const links = FirebaseDynamicLinks.instance;
    const a = await links.buildShortLink(params);
    // The copy is another object with the same keys in the same order. The code is hashed from the
    // JSON text of the parameters, so equal text gives an equal link.
    const b = await links.buildShortLink({ ...params });
    const other = await links.buildShortLink({ ...params, link: `${params.link}x` });
    expect(a.shortUrl.startsWith(settings.dynamicLinkDomain)).toBe(true);
    // This also needs the configured domain to end in "/": otherwise `buildShortLink` puts one in,
    // and the slice would start with that slash and fail the pattern.
    expect(a.shortUrl.slice(settings.dynamicLinkDomain.length)).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(b.shortUrl).toBe(a.shortUrl);
    expect(other.shortUrl).not.toBe(a.shortUrl);
  });

  // The first two parse as URLs and fail on their protocol; the third does not parse at all, and
  // that throw counts as "not a web address" too.
  it.each([["holviknuviraapp://articleid/1"], ["javascript:alert(1)"], ["not a link"]])(
    "rejects a deep link that is not a web address: %s",
    async (link) => {
      await expect(FirebaseDynamicLinks.instance.buildShortLink({ link })).rejects.toThrow("Invalid link");
    },
  );

  it("answers the launching link and streams later ones", async () => {
    const links = FirebaseDynamicLinks.instance;
    expect(await links.getInitialLink()).toBeNull();
    FirebaseDynamicLinks.setInitialLink("holviknuviraapp://videoid/9");
    expect(await links.getInitialLink()).toEqual({ link: "holviknuviraapp://videoid/9" });
    const seen: string[] = [];
    const errors: unknown[] = [];
    const sub = links.onLink.listen((d) => seen.push(d.link), { onError: (e) => errors.push(e) });
    FirebaseDynamicLinks.deliverLink("holviknuviraapp://blogid/3");
    FirebaseDynamicLinks.deliverLinkError("broken");
    sub.cancel();
    // The first `listen` ended the buffering for good, so with no listener left this link is
    // dropped, not kept for a later one.
    FirebaseDynamicLinks.deliverLink("holviknuviraapp://blogid/4");
    expect(seen).toEqual(["holviknuviraapp://blogid/3"]);
    expect(errors).toEqual(["broken"]);
  });

  it("keeps a link that comes before anyone listens for the first listener only", () => {
    FirebaseDynamicLinks.deliverLink("holviknuviraapp://blogid/1");
    FirebaseDynamicLinks.deliverLink("holviknuviraapp://blogid/2");
    const first: string[] = [];
    const second: string[] = [];
    FirebaseDynamicLinks.instance.onLink.listen((d) => first.push(d.link));
    // The first `listen` hands over the kept links before it returns, so nothing is left for this
    // second listener.
    FirebaseDynamicLinks.instance.onLink.listen((d) => second.push(d.link));
    FirebaseDynamicLinks.deliverLink("holviknuviraapp://blogid/3");
    expect(first).toEqual(["holviknuviraapp://blogid/1", "holviknuviraapp://blogid/2", "holviknuviraapp://blogid/3"]);
    expect(second).toEqual(["holviknuviraapp://blogid/3"]);
  });
});
