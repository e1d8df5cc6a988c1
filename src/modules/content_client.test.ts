/*
 * Points a content client at one shared controller and checks which base address and bearer token
 * it hands out. The controller is built once for the whole group, so the token rows depend on the
 * addresses set by the test before them.
 */
import { describe, expect, it } from "vitest";
import { ApiService } from "../services/api_service";
import { NetworkManager } from "../utils/network_manager";
import { ContentClient } from "./content_client";
import { SharedController } from "./shared_controller";

describe("the content client", () => {
  const shared = new SharedController({ networkManager: new NetworkManager(), apiService: new ApiService("") });
  const client = new ContentClient(() => shared);

  it("reads the addresses and token the configuration holds at the time of the call", () => {
    expect(client.api()).toEqual({ base: "", token: "" });
    shared.baseApiUrl = "https://api.example/";
    shared.baseJsonUrl = "https://json.example/";
    shared.videoBaseUrl = "https://video.example/";
    shared.bearerToken = "t1";
    expect(client.api()).toEqual({ base: "https://api.example/", token: "t1" });
    expect(client.base("media", "video_base_url")).toBe("https://video.example/");
    expect(client.base("articles", undefined)).toBe("https://json.example/");
    expect(client.base("webstory", "https://stories.example/")).toBe("https://stories.example/");
  });

  // Origins are compared, not whole addresses: the path /a/b is ignored, the video host is not one
  // of the two that receive the token, and a text that URL cannot parse gets none.
  it.each([
    ["https://api.example/a/b", "t1"],
    ["https://json.example/x", "t1"],
    ["https://video.example/x", ""],
    ["https://elsewhere.example/", ""],
    ["not an address", ""],
  ])("gives the bearer to %s as %j", (base, token) => {
    expect(client.tokenFor(base)).toBe(token);
  });
});
