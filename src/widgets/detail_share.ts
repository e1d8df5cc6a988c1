import { settings } from "../config/settings";
import { FirebaseDynamicLinks } from "../platform/firebase/dynamic_links";
import { Share } from "../platform/share";

// The share of a detail page: a short link for the deep link, then the share
// sheet with the title, the short link and " - Via Nuvira App" on lines of
// their own. Failures only print.

export async function sharedeeplink(title: string, description: string, link: string): Promise<void> {
  try {
    const short = await FirebaseDynamicLinks.instance.buildShortLink({
      link,
      uriPrefix: settings.dynamicLinkDomain,
      androidParameters: { packageName: settings.androidAppId, minimumVersion: 22 },
      iosParameters: { bundleId: settings.iosBundleId, minimumVersion: "3.6" },
      socialMetaTagParameters: { title, description },
    });
    await Share.share({ text: `${title} \r\n ${short.shortUrl} \r\n - Via Nuvira App`, subject: "Nuvira" });
  } catch (error) {
    console.log("object", error);
  }
}
