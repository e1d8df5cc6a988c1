import { ContentClient } from "../../content_client";
import type { SharedController } from "../../shared_controller";

/** A content client over fixed addresses and token, for tests of the request tables. */
export function fixedContentClient(): ContentClient {
  return new ContentClient(
    () =>
      ({
        baseApiUrl: "https://api.example/",
        baseJsonUrl: "https://json.example/",
        videoBaseUrl: "https://video.example/",
        bearerToken: "tok",
      }) as SharedController,
  );
}
