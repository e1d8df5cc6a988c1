/*
 * Checks that the locale helpers choose Hindi or English from the browser's preferred languages,
 * and that a translation table loads, answers lookups and reaches components through the context.
 * Device languages are faked on `navigator`, and the `afterEach` restores the real getters so no
 * case inherits another's device. Expected labels come from the same JSON files the service loads,
 * so rewording a label needs no edit here. One case swaps the English file for a mock and has to
 * clear the module cache on both sides of it.
 */
import { render, screen } from "@testing-library/react";
import en from "./en_in.json";
import hi from "./hi_in.json";
import {
  AppLocalizations,
  AppLocalizationsContext,
  AppLocalizationsDelegate,
  deviceLocale,
  isHindi,
  languageCode,
  loadAppLocalizations,
  normalizeLanguageCode,
  useAppLocalizations,
} from "./localization_service";

const KEYS = [
  "noInternetConnection",
  "youArePreparingFor",
  "key_permission_getnotified",
  "key_permission_message",
  "key_permission_allow",
  "key_permission_cancel",
];

/**
 * Both getters are replaced together so that `language` agrees with the first entry of
 * `languages`, as it does in a browser.
 */
function deviceLanguages(...tags: string[]): void {
  vi.spyOn(navigator, "languages", "get").mockReturnValue(tags);
  vi.spyOn(navigator, "language", "get").mockReturnValue(tags[0] ?? "");
}

function Label() {
  const text = useAppLocalizations().translate("youArePreparingFor");
  return <p>{text ?? "fallback"}</p>;
}

afterEach(() => vi.restoreAllMocks());

describe("locale choice", () => {
  it.each([
    [["hi-IN"], "hi"],
    [["hi"], "hi"],
    [["HI_in"], "hi"],
    [["mr-IN"], "en"],
    [["en-GB"], "en"],
    [["mr-IN", "hi-IN"], "hi"],
    [["en-IN", "hi-IN"], "en"],
    [[], "en"],
  ])("device languages %j give %s", (tags, code) => {
    deviceLanguages(...tags);
    // For "mr-IN" then "hi-IN", "mr" matches no offered locale, so the search moves on and stops
    // at "hi"; an empty list runs out and gives English.
    expect(deviceLocale().languageCode).toBe(code);
    expect(languageCode()).toBe(code);
    expect(isHindi()).toBe(code === "hi");
  });

  it.each([
    ["iw", "he"],
    ["in", "id"],
    ["ji", "yi"],
    ["jw", "jv"],
    ["mo", "ro"],
    ["HI", "hi"],
    ["en", "en"],
    ["constructor", "constructor"],
  ])("normalises %s to %s", (code, normal) => {
    // "constructor" guards the own-property check: a plain index into the table would find the
    // function inherited from `Object.prototype` instead of leaving the code alone.
    expect(normalizeLanguageCode(code)).toBe(normal);
  });

  it("the delegate supports English and Hindi only, by normalised code", () => {
    const delegate = new AppLocalizationsDelegate();
    expect(["en", "hi", "EN", "mr", "iw", "in"].map((c) => delegate.isSupported({ languageCode: c }))).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
    expect(delegate.shouldReload(new AppLocalizationsDelegate())).toBe(false);
  });
});

describe("translations", () => {
  it("both files give a text for every key in use", () => {
    for (const table of [en, hi] as Record<string, unknown>[]) {
      for (const key of KEYS) expect(typeof table[key], key).toBe("string");
    }
  });

  it.each([
    [["hi-IN"], hi],
    [["mr-IN"], en],
  ])("a device in %j loads its file", async (tags, file) => {
    deviceLanguages(...tags);
    const loc = await loadAppLocalizations();
    expect(KEYS.map((k) => loc.translate(k))).toEqual(KEYS.map((k) => (file as Record<string, string>)[k]));
  });

  it("answers undefined for a missing key and before loading", async () => {
    const loc = new AppLocalizations({ languageCode: "en" });
    expect(loc.translate("noInternetConnection")).toBeUndefined();
    await loc.load();
    expect(loc.translate("noInternetConnection")).toBe(en.noInternetConnection);
    expect(loc.translate("no_such_key")).toBeUndefined();
  });

  it("fails to load a language without a file", async () => {
    // Falling back to English belongs to `deviceLocale`; a table built directly for another
    // language has to reject rather than quietly load English.
    await expect(new AppLocalizations({ languageCode: "mr" }).load()).rejects.toThrow("mr_in.json");
  });

  it("turns every value into text", async () => {
    vi.resetModules();
    // `doMock` isn't hoisted, so the `en` imported at the top stays real; only modules imported
    // after the reset see these values.
    vi.doMock("./en_in.json", () => ({ default: { count: 5, flag: true, nothing: null, text: "x" } }));
    try {
      const { AppLocalizations: Fresh } = await import("./localization_service");
      const loc = new Fresh({ languageCode: "en" });
      await loc.load();
      // A null value becomes the text "null", so the key counts as present and a caller's
      // fall-back isn't used.
      expect(["count", "flag", "nothing", "text"].map((k) => loc.translate(k))).toEqual(["5", "true", "null", "x"]);
    } finally {
      vi.doUnmock("./en_in.json");
      vi.resetModules();
    }
  });

  it("the hook reads the provided table; without one every lookup is absent", async () => {
    const hindi = await new AppLocalizationsDelegate().load({ languageCode: "hi", countryCode: "IN" });
    const { unmount } = render(
      <AppLocalizationsContext value={hindi}>
        <Label />
      </AppLocalizationsContext>,
    );
    expect(screen.getByRole("paragraph").textContent).toBe(hi.youArePreparingFor);
    // Without this the first paragraph would still be in the document and `getByRole` would fail
    // on finding two.
    unmount();
    render(<Label />);
    expect(screen.getByRole("paragraph").textContent).toBe("fallback");
  });
});
