/*
 * Checks which base address a feed tile's list is read from, for the e-paper and e-book
 * controllers side by side. The fetch methods are replaced by spies, so `openTile` runs but no
 * list is requested, and the test compares the arguments passed on.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../platform/get";
import { ApiService } from "../../../services/api_service";
import { testContentClient } from "../../../test/content_client";
import { NetworkManager } from "../../../utils/network_manager";
import { EbookController } from "../../ebook/viewmodel/ebook_controller";
import { EpaperController } from "./epaper_controller";

beforeEach(() => {
  Get.resetForTests();
  Get.put(new NetworkManager());
  Get.put(new ApiService(""));
});

describe("a feed tile's list address", () => {
  // Only "base_json_url" selects the JSON base; an absent value falls back to the API base.
  it.each([
    ["base_json_url", "https://json/"],
    ["base_api_url", "https://api/"],
    [null, "https://api/"],
    [undefined, "https://api/"],
  ])("base %j reads from %s, on the e-paper and the e-book list alike", async (baseUrl, base) => {
    const epaper = new EpaperController();
    const ebook = new EbookController();
    const epaperFetch = vi.spyOn(epaper, "fetchEpapercategoryListdata").mockResolvedValue();
    const ebookFetch = vi.spyOn(ebook, "fetchEbookListdata").mockResolvedValue();
    await epaper.openTile({ baseUrl, subUrl: "list/7" }, testContentClient());
    await ebook.openTile({ baseUrl }, testContentClient());
    expect(epaperFetch).toHaveBeenCalledWith(base, "list/7");
    // This tile has no subUrl, and the path is then expected as the text "null".
    expect(ebookFetch).toHaveBeenCalledWith(base, "null");
  });
});
