import { isValidVideoId } from "../../../platform/youtube";
import { videoThumbnail } from "../../feed/view/media_row";

/** A video's large thumbnail; "" for an embed code that is no YouTube id (nothing is asked for). */
export function safeVideoThumbnail(embedCode: string | undefined): string {
  if (embedCode !== undefined && !isValidVideoId(embedCode)) return "";
  return videoThumbnail(embedCode);
}
