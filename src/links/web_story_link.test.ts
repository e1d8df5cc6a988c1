/*
 * Builds the deep link for two story addresses and reads each one back through `webStoryAddress`,
 * so the encoding and the decoding are held to the same form.
 */
import { describe, expect, it } from "vitest";
import { webStoryAddress } from "./deep_link_router";
import { webStoryDeepLink } from "./web_story_link";

describe("the deep link of a shared web story", () => {
  it.each([
    [
      "https://s.example/a?x=1&y=2#p",
      "https://www.nuvira.example/holviknuviraapp://webstoryurl/https%3A%2F%2Fs.example%2Fa%3Fx%3D1%26y%3D2%23p",
    ],
    [
      "https://s.example/stories/exam dates/",
      "https://www.nuvira.example/holviknuviraapp://webstoryurl/https%3A%2F%2Fs.example%2Fstories%2Fexam%20dates%2F",
    ],
  ])("carries %j encoded behind the maker's web address, and reads back as it was", (story, link) => {
    expect(webStoryDeepLink(story)).toBe(link);
    // Adding the marker's length skips "webstoryurl/" itself, leaving only the encoded address.
    const argument = link.slice(link.indexOf("webstoryurl/") + "webstoryurl/".length);
    expect(webStoryAddress(argument)).toBe(story);
  });
});
