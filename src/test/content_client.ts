import { ContentClient } from "../modules/content_client";
import type { SharedController } from "../modules/shared_controller";

/** A content client over a fixed configuration: the API, JSON and video bases, and the bearer "tok". */
export function testContentClient(): ContentClient {
  const shared = {
    baseApiUrl: "https://api/",
    baseJsonUrl: "https://json/",
    videoBaseUrl: "https://v/",
    bearerToken: "tok",
  };
  return new ContentClient(() => shared as SharedController);
}
