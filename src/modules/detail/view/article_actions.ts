import { settings } from "../../../config/settings";
import { FirebaseDynamicLinks } from "../../../platform/firebase/dynamic_links";
import { Share } from "../../../platform/share";
import { AnalyticsService } from "../../ga4/AnalyticsService";

// What every article screen does with the article it shows: report it to
// CleverTap and share it as a short link.

const IOS_BUNDLE_ID = "com.holvik.nuvira";

/** Sends "Article Viewed"; the caller does not wait for it. */
export function sendCleverTapEvent(
  articleUrl: string,
  authorName: string,
  consumptionSource: string,
  screenName: string,
  category: string,
): void {
  const properties = {
    Category: category,
    "Article URL": articleUrl,
    "Author Name": authorName,
    "Consumption Source": consumptionSource,
    Screen_Name: screenName,
    Screen_Type: "Detail",
  };
  void new AnalyticsService().sendEventOnCleverTap(properties, "Article Viewed");
}

/** Builds the short link and opens the share sheet; failures only print. A story has no description. */
export async function sharedeeplink(title: string, description: string | undefined, link: string): Promise<void> {
  try {
    const short = await FirebaseDynamicLinks.instance.buildShortLink({
      link,
      uriPrefix: settings.dynamicLinkDomain,
      androidParameters: { packageName: settings.androidAppId, minimumVersion: 22 },
      iosParameters: { bundleId: IOS_BUNDLE_ID, minimumVersion: "3.6" },
      socialMetaTagParameters: description === undefined ? { title } : { title, description },
    });
    await Share.share({ text: `${title} \r\n ${short.shortUrl} \r\n - Via Nuvira App`, subject: "Nuvira" });
  } catch (error) {
    console.log("object", error);
  }
}
