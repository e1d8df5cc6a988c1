import { FirebaseAnalytics } from "../../../platform/firebase/analytics";

// The screen view of the single-video and single-short screens: a link or
// the inbox counts as a notification's video.

export function logVideoDetailView(source: string): void {
  const link = source === "deeplink" || source === "inbox";
  void FirebaseAnalytics.instance
    .logScreenView(
      link
        ? { screenName: "notification_video_detail", screenClass: "notification_video_detail_class" }
        : { screenName: "video_detail", screenClass: "video_detail_class" },
    )
    .catch((e: unknown) => console.log(e));
}
