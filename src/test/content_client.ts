import { ContentClient } from "../modules/content_client";
import type { SharedController } from "../modules/shared_controller";

export interface FixedConfiguration {
  baseApiUrl: string;
  baseJsonUrl: string;
  videoBaseUrl: string;
  bearerToken: string;
}

/** The configuration the request-table tests read: hosts under example/, and the bearer "tok". */
export const EXAMPLE_CONFIGURATION: FixedConfiguration = {
  baseApiUrl: "https://api.example/",
  baseJsonUrl: "https://json.example/",
  videoBaseUrl: "https://video.example/",
  bearerToken: "tok",
};

/** A content client over a fixed configuration: by default the API, JSON and video bases "https://api/", "https://json/", "https://v/", and the bearer "tok". */
export function testContentClient(
  configuration: FixedConfiguration = {
    baseApiUrl: "https://api/",
    baseJsonUrl: "https://json/",
    videoBaseUrl: "https://v/",
    bearerToken: "tok",
  },
): ContentClient {
  return new ContentClient(() => configuration as SharedController);
}
