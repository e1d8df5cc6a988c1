import ArrowBack from "@mui/icons-material/ArrowBack";
import ShareIcon from "@mui/icons-material/Share";
import { observable, runInAction } from "mobx";
import { type ReactElement, useEffect, useState } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { adUnits } from "../../../config/ad_units";
import { settings } from "../../../config/settings";
import { webStoryDeepLink } from "../../../links/web_story_link";

import { AdRequest, AdSize, AdWidget, BannerAd } from "../../../platform/ads";
import { FirebaseAnalytics } from "../../../platform/firebase/analytics";
import { FirebaseDynamicLinks } from "../../../platform/firebase/dynamic_links";
import { Get } from "../../../platform/get";
import { Share } from "../../../platform/share";
import { alertRed, darkInk, darkPage, lightInk, lightPage } from "../../../tokens/colors";
import { useIsDark } from "../../../utils/utils";
import { PlainSpinner } from "../../../widgets/plain_spinner";
import { isBannerSlot, isStoryAddress, slotCount, slotOfStory, storyOfSlot } from "../../feed/view/webstory_pages";
import { sandboxFor } from "../../webview/web_view";

// Web stories full screen, one story a page with a banner page after every
// fourth story. Each story runs in a sandboxed frame with a back and a share
// button; share hands a short link to the app's deep link for the story to
// the system share sheet. Only the page on screen and its neighbours load.

/** One flag for the whole app: a share is being built, further taps wait. */
export const isButtonDisabled = observable.box(false);

/** Builds the short link for a story and opens the share sheet; a failure only prints. */
export async function sharedeeplink(title: string, link: string): Promise<void> {
  try {
    const short = await FirebaseDynamicLinks.instance.buildShortLink({
      link: new URL(link).href,
      uriPrefix: settings.dynamicLinkDomain,
      androidParameters: { packageName: settings.androidAppId, minimumVersion: 22 },
      iosParameters: { bundleId: settings.iosBundleId, minimumVersion: "3.6" },
      socialMetaTagParameters: { title, description: "Check out Web Story" },
    });
    await Share.share({ text: `${title} \r\n ${short.shortUrl} \r\n - Via Nuvira App`, subject: "Nuvira" });
  } catch (error) {
    console.log("object", error);
  } finally {
    runInAction(() => isButtonDisabled.set(false));
  }
}

/** The share tap of a story page: ignored while a share is being built, and for a story without an address. */
export function shareWebStory(url: string, title: string): Promise<void> | undefined {
  if (!isStoryAddress(url) || isButtonDisabled.get()) return undefined;
  runInAction(() => isButtonDisabled.set(true));
  return sharedeeplink(title, webStoryDeepLink(url));
}

/** The band above the story that holds its buttons; the story's frame starts below it. */
const SWIPE_BAND = 66;
const edge = { position: "absolute", top: SWIPE_BAND, bottom: 0, width: 24, zIndex: 1 } as const;

const roundButton = {
  position: "absolute",
  top: 16,
  zIndex: 2,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  border: "none",
  borderRadius: "50%",
  cursor: "pointer",
} as const;

export interface WebViewWidgetNewProps {
  url: string;
  title: string;
  /** Whether the page should hold its frame (the page on screen and its neighbours do). */
  live: boolean;
}

/** One story page: the story's frame under a loading cover, a back and a share button. */
export function WebViewWidgetNew({ url, title, live }: WebViewWidgetNewProps): ReactElement {
  const dark = useIsDark();
  const background = dark ? darkPage : lightPage;
  const loadable = isStoryAddress(url);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    if (!live) setLoading(true);
  }, [live]);
  return (
    <div data-testid="webstory-page-view" data-url={url} style={{ position: "relative", height: "100%", background }}>
      {loadable && live && (
        <iframe
          data-testid="webstory-frame"
          title={title === "" ? "Web story" : title}
          src={url}
          sandbox={sandboxFor(url)}
          referrerPolicy="no-referrer"
          onLoad={() => setLoading(false)}
          style={{ position: "absolute", top: SWIPE_BAND, left: 0, width: "100%", bottom: 0, border: 0, background }}
        />
      )}
      {/* Edges the pager keeps: a swipe that starts on them turns the page, as one on the top band does. */}
      <div aria-hidden="true" style={{ ...edge, left: 0 }} />
      <div aria-hidden="true" style={{ ...edge, right: 0 }} />
      {loadable && loading && (
        <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", background, zIndex: 1 }}>
          <PlainSpinner label="Loading story" />
        </div>
      )}
      <button
        type="button"
        aria-label="Share"
        onClick={() => void shareWebStory(url, title)}
        style={{ ...roundButton, right: 14, padding: 5, background: alertRed, color: darkInk }}
      >
        <ShareIcon sx={{ fontSize: 20 }} />
      </button>
      <button
        type="button"
        aria-label="Back"
        onClick={() => Get.back()}
        style={{ ...roundButton, left: 14, width: 34, height: 34, background: lightPage, color: lightInk }}
      >
        <ArrowBack sx={{ fontSize: 20 }} />
      </button>
    </div>
  );
}

export interface WebStoryViewerProps {
  /** Every story's address, in story order. */
  urls: string[];
  /** Every story's title, in the same order. */
  titles: string[];
  /** The tapped story. */
  initialIndex: number;
}

function logSwipe(): void {
  void FirebaseAnalytics.instance
    .logScreenView({ screenName: "webstory_detail_swipe", screenClass: "webstory_detail_screen" })
    .catch((e: unknown) => console.log(`Screen view failed: ${e}`));
}

export function WebStoryViewer({ urls, titles, initialIndex }: WebStoryViewerProps): ReactElement {
  const dark = useIsDark();
  const pages = slotCount(urls.length);
  const first = slotOfStory(Math.min(Math.max(initialIndex, 0), Math.max(urls.length - 1, 0)));
  const [spinner, setSpinner] = useState(true);
  const [current, setCurrent] = useState(first);
  const [banner, setBanner] = useState<{ ad: BannerAd; loaded: boolean } | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => setSpinner(false), 2000);
    let open = true;
    const ad = new BannerAd({
      adUnitId: adUnits.webstoriesTop,
      size: AdSize.mediumRectangle,
      request: new AdRequest(),
      listener: {
        onAdLoaded: () => {
          if (open) setBanner({ ad, loaded: true });
        },
        onAdFailedToLoad: (failed, error) => {
          console.log(`Ad failed to load: ${error}`);
          void failed.dispose();
        },
      },
    });
    setBanner({ ad, loaded: false });
    void ad.load();
    return () => {
      open = false;
      clearTimeout(timer);
      void ad.dispose();
    };
  }, []);

  // A screen view for each story page that comes on screen.
  useEffect(() => {
    if (!spinner && !isBannerSlot(current)) logSwipe();
  }, [spinner, current]);

  return (
    <div
      data-screen="WebStoryViewer"
      style={{
        height: "100dvh",
        boxSizing: "border-box",
        paddingTop: "env(safe-area-inset-top)",
        background: dark ? darkPage : lightPage,
      }}
    >
      {spinner ? (
        <div style={{ height: "100%", display: "grid", placeItems: "center" }}>
          <PlainSpinner />
        </div>
      ) : (
        <Swiper
          data-testid="webstory-viewer"
          initialSlide={first}
          onSlideChange={(swiper) => setCurrent(swiper.activeIndex)}
          style={{ height: "100%" }}
        >
          {Array.from({ length: pages }, (_, p) => {
            const story = storyOfSlot(p);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position
              <SwiperSlide key={p} data-page={p} style={{ height: "100%" }}>
                {isBannerSlot(p) ? (
                  <div
                    data-testid="webstory-banner-page"
                    style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
                  >
                    <div style={{ height: 250, width: 300 }}>
                      {banner?.loaded === true && <AdWidget ad={banner.ad} />}
                    </div>
                  </div>
                ) : (
                  <WebViewWidgetNew
                    url={urls[story] ?? ""}
                    title={titles[story] ?? ""}
                    live={Math.abs(p - current) <= 1}
                  />
                )}
              </SwiperSlide>
            );
          })}
        </Swiper>
      )}
    </div>
  );
}
