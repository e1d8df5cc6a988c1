/*
 * Checks that listAddress keeps a base sharing the quiz API's origin, swaps other bases for the
 * configured one, and throws on paths that could leave that base.
 */
import { afterEach, describe, expect, it } from "vitest";
import { settings } from "../../../config/settings";
import { listAddress } from "./list_address";

const saved = settings.quizApiBase;
afterEach(() => {
  settings.quizApiBase = saved;
});

describe("the address of a category list", () => {
  // An origin is scheme, host and port together, so port 8443 on the same host falls back, while
  // /v2/ on the same origin is kept whole.
  it.each([
    ["the quiz API itself", "https://quiz.example/", "https://quiz.example/"],
    ["another path on its origin", "https://quiz.example/v2/", "https://quiz.example/v2/"],
    ["a base name", "base_api_url", "https://quiz.example/"],
    ['"1"', "1", "https://quiz.example/"],
    ["another host", "https://evil.example/", "https://quiz.example/"],
    ["the same host on another port", "https://quiz.example:8443/", "https://quiz.example/"],
    ["another scheme", "ftp://quiz.example/", "https://quiz.example/"],
  ])("asks %s as the base it answers", (_name, base, expected) => {
    settings.quizApiBase = "https://quiz.example/";
    expect(listAddress(base, "api/v1/quizzes/list-by-category/3").baseUrl).toBe(expected);
  });

  // "a/%2e%2e/b" is refused because an encoded ".." segment counts like a plain one.
  it.each(["https://evil.example/x", "//evil.example/x", "/api/v1/x", "api/../../admin", "a/%2e%2e/b", "", "\\\\evil"])(
    "refuses the path %j",
    (path) => {
      settings.quizApiBase = "https://quiz.example/";
      expect(() => listAddress(settings.quizApiBase, path)).toThrow();
    },
  );
});
