/*
 * Shows one e-paper page by page and joins its header controls, pager, ads and sharing to a
 * controller owned by the screen. Opening fetches the edition list; its first edition and today's
 * date become the selection, which is saved and used to fetch the pages, and a new page list puts
 * the pager back at its start. The edit sheet feeds another selection into the same steps. Refs
 * hold what callbacks need at once, such as the swiper, the loaded ads and the last page that is
 * not an ad.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import DownloadDone from "@mui/icons-material/DownloadDone";
import Download from "@mui/icons-material/DownloadForOffline";
import Edit from "@mui/icons-material/Edit";
import Refresh from "@mui/icons-material/Refresh";
import ShareIcon from "@mui/icons-material/Share";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import { type IObservableValue, reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef, useState } from "react";
import type { Swiper as SwiperInstance } from "swiper";
import { Zoom } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import "swiper/css/zoom";
import { adUnits } from "../../../config/ad_units";
import { settings } from "../../../config/settings";
import { AdRequest, InterstitialAd, type RewardedAd } from "../../../platform/ads";
import { FirebaseAnalytics } from "../../../platform/firebase/analytics";
import { FirebaseDynamicLinks } from "../../../platform/firebase/dynamic_links";
import { Get, useRoute } from "../../../platform/get";
import { Share } from "../../../platform/share";
import { SharedPreferencesService } from "../../../shared_preferences/shared_preferences_service";
import { darkInk, darkPage, lightInk, lightPage } from "../../../tokens/colors";
import { useIsDark } from "../../../utils/utils";
import { NoInternetDialogue } from "../../../widgets/no_internet_dialogue";
import { loadRewardedAd as loadSharedRewardedAd } from "../../bannerAd/rewarded_ad_loader";
import { AnalyticsService } from "../../ga4/AnalyticsService";
import type { Component } from "../model/epaper_category_listing_data_model";
import { editionChipLabel, epaperDateText, isAdPage, pageIndexFromMenu, pageListPath } from "../viewmodel/epaper_pages";
import { UNEXPECTED_ERROR } from "../viewmodel/epaper_replies";
import { EpaperStateListController } from "../viewmodel/epaper_state_list_controller";
import { DownloadingPicture } from "./downloading_picture";
import type { EditionChoice } from "./edit_bottom_sheet";
import { EpaperMessage } from "./epaper_message";
import { EpaperPageImage } from "./epaper_page_image";

// One e-paper, one edition and one date, page by page: swipe, zoom, jump to
// a page, reload a page, share the page in view, change edition and date,
// and save the whole edition and date on the device.

export interface EpaperHomeProps {
  /** The e-paper's name in the device language; used in events. */
  title: string;
  /**
   * Its base_url and sub_url say where the edition list is fetched from.
   */
  component: Component;
  /** Set while the first page view is still to be reported. */
  firstView: IObservableValue<boolean>;
}

/**
 * Counted from the moment the screen is open and online.
 */
const AD_DELAY_MS = 3000;
const SCREEN_CLASS = "epaper_detail_screen_class";

function logScreenView(screenName: string): void {
  void FirebaseAnalytics.instance.logScreenView({ screenName, screenClass: SCREEN_CLASS }).catch(() => {});
}

function sendCleverTapEvent(page: string, editionName: string): void {
  void new AnalyticsService().sendEventOnCleverTap(
    { "Edition Name": editionName, Consumption: page, Screen_Name: "epaper", Screen_Type: "detail" },
    "E-Paper",
  );
}

/** The deep link of a page image behind the maker's web address. */
export function pageShareLink(imageAddress: string): string {
  // Trailing slashes are stripped first, so a configured address ending in "/" or "//" still gives
  // a single slash before the path.
  return `${settings.makerWebAddress.replace(/\/+$/, "")}/holviknuviraapp://webview/${imageAddress}`;
}

/**
 * The short link has to exist before the share sheet opens, because the shared text contains it. A
 * failure in either step is logged and ends here, so a caller can await this without a catch.
 */
export async function sharedeeplink(title: string, link: string): Promise<void> {
  try {
    const { shortUrl } = await FirebaseDynamicLinks.instance.buildShortLink({
      link,
      uriPrefix: settings.dynamicLinkDomain,
      androidParameters: { packageName: settings.androidAppId, minimumVersion: 22 },
      iosParameters: { bundleId: settings.iosBundleId, minimumVersion: "3.6" },
      socialMetaTagParameters: { title, description: " Check out Epaper" },
    });
    await Share.share({
      text: `Read E-Paper on Nuvira App \r\n ${title} \r\n \r\n ${shortUrl} \r\n - Via Nuvira App \r\n`,
      subject: "Nuvira",
    });
  } catch (error) {
    console.log(`Sharing the page failed: ${error}`);
  }
}

/**
 * The edition and date the reader is on. The key goes into page list paths, while the name goes
 * into the header, the share text and the download calls. The date stays null until the edition
 * list or the edit sheet supplies one.
 */
interface Selection {
  key: string;
  name: string;
  date: Date | null;
  dateText: string;
}

export const EpaperHome = observer(function EpaperHome({ title, component, firstView }: EpaperHomeProps): ReactElement {
  const dark = useIsDark();
  const route = useRoute();
  // Built once per mounted screen and kept across renders, so two opened readers do not share a
  // page list.
  const [controller] = useState(() => new EpaperStateListController());
  const [preferences] = useState(() => new SharedPreferencesService());
  // Opened offline, the screen shows the offline box until the connection
  // returns, and then opens as it would have.
  const connected = controller.networkManager.isConnected;
  // Goes from false to true and is not set back, so losing the connection later does not replace
  // the pages with the offline box.
  const [openedOnline, setOpenedOnline] = useState(connected);
  useEffect(() => {
    if (connected) setOpenedOnline(true);
  }, [connected]);
  const [selection, setSelection] = useState<Selection>({ key: "", name: "", date: null, dateText: "" });
  const [pageLabel, setPageLabel] = useState("");
  const [activeIndex, setActiveIndex] = useState(0);
  // Replacement addresses by page index, written by a refresh. A page without an entry uses its
  // own PageImage.
  const [shownAddresses, setShownAddresses] = useState<ReadonlyMap<number, string>>(new Map());
  const sharing = useRef(false);
  const swiperRef = useRef<SwiperInstance | null>(null);
  // The address that page list paths are joined to, taken from the first category. A ref, because
  // it is written and then read within the same callback, where a state value would still be the
  // old one.
  const pageBase = useRef("");
  // The page a refresh applies to, which on an ad page is the last ordinary page seen before it.
  const lastNonAdIndex = useRef(0);
  const rewarded = useRef<RewardedAd | null>(null);
  const interstitial = useRef<InterstitialAd | null>(null);
  const selectionRef = useRef(selection);
  // Renewed on each render, so that code resuming after an await reads the present selection and
  // not the one its closure captured.
  selectionRef.current = selection;
  const ink = dark ? darkInk : lightInk;

  // Remembers the edition on the device and has the controller check this name and date for the
  // download icon. The two writes are best effort: a failed one is ignored and does not hold up
  // the pages.
  const saveSelectedEdition = (key: string, name: string, dateText: string) => {
    void preferences.setCityKey(key).catch(() => {});
    void preferences.setCityName(name).catch(() => {});
    void controller.isEditionDateDownloaded(name.toLowerCase(), dateText);
  };

  // Reads pageBase at the moment of the call, so the ref must be filled first, as the categories
  // reaction does.
  const _callEpaperFunction = (key: string, dateText: string) => {
    void controller.fetchEpaperData(pageBase.current, pageListPath(key, dateText));
  };

  const loadRewardedAd = () => {
    loadSharedRewardedAd({
      onAdLoaded: (ad) => {
        console.log(`Rewarded Ad loaded: ${ad.adUnitId}`);
        // Kept in a ref because nothing on screen depends on it. Null means that no rewarded ad is
        // ready, which onPageChange tests before showing one.
        rewarded.current = ad;
      },
      onAdFailedToLoad: (error) => {
        console.log(`Rewarded Ad failed to load: ${error}`);
        rewarded.current = null;
      },
    });
  };

  // Loads the ad used when no rewarded ad is ready. Once dismissed, or if it cannot be shown, it
  // is disposed and its ref cleared, so a spent ad is not offered again. Unlike a dismissed
  // rewarded ad, it does not request a successor.
  const loadAdInterstitialAd = () => {
    void InterstitialAd.load({
      adUnitId: adUnits.hindiDetailInterstitial,
      request: new AdRequest(),
      adLoadCallback: {
        onAdLoaded: (ad) => {
          console.log(`${ad.adUnitId} loaded.`);
          interstitial.current = ad;
          ad.fullScreenContentCallback = {
            onAdDismissedFullScreenContent: (shown) => {
              void shown.dispose();
              interstitial.current = null;
            },
            onAdFailedToShowFullScreenContent: (failed) => {
              void failed.dispose();
              interstitial.current = null;
            },
          };
        },
        onAdFailedToLoad: (error) => console.log(`InterstitialAd failed to load: ${error}`),
      },
    });
  };

  const showRewardedAd = () => {
    const ad = rewarded.current;
    if (ad === null) {
      console.log("No rewarded ad available.");
      return;
    }
    // The callbacks are attached before show, so that the dismissal or failure of this showing
    // reaches them.
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => console.log("Ad is showing."),
      onAdDismissedFullScreenContent: (dismissed) => {
        console.log("Ad dismissed before reward.");
        void dismissed.dispose();
        rewarded.current = null;
        // A dismissed ad is spent, so the next one is requested now to be ready for a later ad
        // page. After a failed showing the ref just stays null, and later ad pages fall back on
        // the interstitial if there is one.
        loadRewardedAd();
      },
      onAdFailedToShowFullScreenContent: (failed, error) => {
        console.log(`Ad failed to show: ${error}`);
        void failed.dispose();
        rewarded.current = null;
      },
    };
    void ad.show({
      onUserEarnedReward: (_ad, reward) => console.log(`User earned reward: ${reward.amount} ${reward.type}`),
    });
  };

  // Opening: screen views, then (once online) the edition list and the ads a little later.
  useEffect(() => {
    logScreenView("epaper_detail_screen");
    logScreenView("epaper_detail_screen");
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the operations it calls read refs and stable objects
  useEffect(() => {
    // Offline, nothing is set up. The effect runs again when openedOnline turns true, because that
    // value is among its dependencies.
    if (!openedOnline) return;
    // A MobX reaction runs on changes and not for the value present when it is created. It is
    // therefore set up before the fetch below, whose result is what it waits for.
    const stopCategories = reaction(
      () => controller.categories,
      (categories) => {
        const first = categories[0];
        const edition = first?.editions?.[0];
        if (first === undefined || edition === undefined) return;
        pageBase.current = first.epaper_url ?? "";
        const key = edition.key ?? "";
        const name = edition.name ?? "";
        // Without both a key and a base no page list can be addressed, so the selection stays
        // empty and no pages are requested.
        if (key === "" || pageBase.current === "") return;
        const date = new Date();
        const dateText = epaperDateText(date);
        setSelection({ key, name, date, dateText });
        // The values are passed as arguments because setSelection takes effect at the next render;
        // reading the selection here would give the old edition.
        saveSelectedEdition(key, name, dateText);
        _callEpaperFunction(key, dateText);
      },
    );
    // A new page list starts from its first page.
    const stopPages = reaction(
      () => controller.pages,
      (pages) => {
        // Replacements are stored by index, so keeping them would show a refreshed image of the
        // old edition in the new one. With index 2 refreshed before a change of date, the new
        // third page would otherwise show the old picture.
        setShownAddresses(new Map());
        lastNonAdIndex.current = 0;
        setActiveIndex(0);
        swiperRef.current?.slideTo(0, 0, false);
        // Formatted exactly like the menu values further down, so that the Select finds a matching
        // entry even when a page has no number.
        if (pages.length > 0) setPageLabel(String(pages[0]?.pageno ?? null));
      },
    );
    void controller.fetchEpaperStateData(String(component.base_url ?? null), String(component.sub_url ?? null));
    const adTimer = setTimeout(() => {
      loadRewardedAd();
      loadAdInterstitialAd();
    }, AD_DELAY_MS);
    // Leaving stops both reactions and cancels the timer, so a visit shorter than the delay
    // requests no ads.
    return () => {
      stopCategories();
      stopPages();
      clearTimeout(adTimer);
    };
  }, [controller, component, openedOnline]);

  const pages = controller.pages;

  // The first page on screen is the first page view.
  useEffect(() => {
    // The box is cleared as soon as the first list with pages arrives, so later lists, after a
    // change of edition or date, do not count as another first view.
    if (pages.length > 0 && firstView.get()) {
      firstView.set(false);
      sendCleverTapEvent(String(activeIndex + 1), title);
    }
  }, [pages, firstView, activeIndex, title]);

  if (!openedOnline) {
    return (
      <div style={{ height: "100dvh", background: dark ? darkPage : lightPage }}>
        <NoInternetDialogue exitApp />
      </div>
    );
  }

  const onPageChange = (i: number) => {
    setActiveIndex(i);
    logScreenView("epaper_swipe");
    logScreenView("epaper_swipe");
    sendCleverTapEvent(String(i), title);
    setPageLabel(String(controller.pages[i]?.pageno ?? null));
    // An ordinary page becomes the refresh target and ends the handler. An ad page leaves the
    // target alone: going from index 3 to an ad page at index 4 keeps 3.
    if (!isAdPage(i)) {
      lastNonAdIndex.current = i;
      return;
    }
    // The rewarded ad goes first and the interstitial is the fallback. With neither loaded, the ad
    // page simply appears.
    if (rewarded.current !== null) showRewardedAd();
    else if (interstitial.current !== null) void interstitial.current.show();
  };

  const _openEditDialog = async () => {
    const editions = controller.categories[0]?.editions;
    if (controller.categories.length === 0) return;
    const current = selectionRef.current;
    // The sheet's code is fetched when it is first needed, which keeps it out of the reader's
    // initial load.
    const { EditBottomSheet } = await import("./edit_bottom_sheet");
    const result = await Get.bottomSheet<EditionChoice>(
      <EditBottomSheet currentKey={current.key} currentDate={current.date} editions={editions} />,
    );
    // Read again after the sheet closes, since the selection may have changed while it was open.
    const now = selectionRef.current;
    // Undefined means the sheet was closed without a choice. A choice may be partial: a missing
    // field keeps its present value, so picking just a date stays with the same edition.
    if (result !== undefined) {
      const key = result.city_key ?? now.key;
      const name = result.city_name ?? now.name;
      const date = result.date ?? now.date;
      if (date === null) return;
      const dateText = epaperDateText(date);
      setSelection({ key, name, date, dateText });
      // A provisional label until the new page list arrives and its reaction sets the first page's
      // own number.
      setPageLabel("1");
      _callEpaperFunction(key, dateText);
      saveSelectedEdition(key, name, dateText);
    } else if (now.date === null) {
      const dateText = epaperDateText(new Date());
      setSelection({ ...now, dateText });
      _callEpaperFunction(now.key, dateText);
    }
  };

  const _refreshPage = () => {
    const i = lastNonAdIndex.current;
    const page = controller.pages[i];
    if (page === undefined) return;
    // The time stamp changes the address, and EpaperPageImage downloads again when its address
    // changes. The map is copied because React compares state by identity, so editing the old one
    // in place would cause no render.
    setShownAddresses((shown) => {
      const next = new Map(shown);
      next.set(i, `${shown.get(i) ?? page.PageImage ?? ""}?t=${Date.now()}`);
      return next;
    });
  };

  const onShare = async () => {
    // A ref takes effect at once, so a second tap is ignored while the first share is still
    // pending. A state value would not change until the next render.
    if (sharing.current) return;
    sharing.current = true;
    try {
      // The pager's own index is preferred to the state, which is used until a swiper exists.
      const address = controller.pages[swiperRef.current?.activeIndex ?? activeIndex]?.PageImage ?? "";
      await sharedeeplink(selection.name, pageShareLink(address));
    } finally {
      sharing.current = false;
    }
  };

  const { name, dateText } = selection;
  let downloadState: ReactElement;
  // The order matters: a finished download shows the tick, a running one the animation, and the
  // button appears when neither holds.
  if (controller.downloaded) {
    downloadState = <DownloadDone aria-label="Downloaded" sx={{ color: ink, mx: 1 }} />;
  } else if (controller.isDownloading(dateText, name)) {
    downloadState = (
      <span style={{ margin: "0 8px", display: "inline-flex" }}>
        <DownloadingPicture color={ink} />
      </span>
    );
  } else {
    downloadState = (
      <IconButton
        aria-label="Download"
        sx={{ color: ink }}
        onClick={() => {
          // A download needs an edition name and a loaded page list; until both are there a tap
          // does nothing.
          if (name !== "" && controller.pages.length > 0) {
            void controller.downloadImagesByEdition(dateText, name, controller.pages);
          }
        }}
      >
        <Download />
      </IconButton>
    );
  }

  let body: ReactElement;
  // While a page list loads, the spinner takes the pager's place, so the pager is mounted anew for
  // the next list.
  if (controller.loading) {
    body = (
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
        <CircularProgress aria-label="Loading" sx={{ color: "red" }} />
      </div>
    );
  } else if (pages.length === 0) {
    // Until the controller has settled the body stays blank, so that the empty message does not
    // appear before there is an answer.
    body = controller.settled ? (
      <EpaperMessage text={controller.errorText !== "" ? UNEXPECTED_ERROR : "No Data Available."} />
    ) : (
      <div />
    );
  } else {
    // A slide exists for each page, but images are mounted just for the active page and its direct
    // neighbours. At index 4 that means 3, 4 and 5; leaving this window unmounts an image and
    // releases its picture. A wider window would hold more downloads and memory at once.
    body = (
      <Swiper
        modules={[Zoom]}
        zoom={{ maxRatio: 3, minRatio: 1 }}
        slidesPerView={1}
        onSwiper={(swiper) => {
          swiperRef.current = swiper;
        }}
        onSlideChange={(swiper) => onPageChange(swiper.activeIndex)}
        style={{ height: "100%" }}
      >
        {pages.map((page, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page list is replaced as a whole
          <SwiperSlide key={`${i}-${page.PageImage ?? ""}`} data-page-index={i}>
            {Math.abs(i - activeIndex) <= 1 ? (
              <EpaperPageImage
                address={shownAddresses.get(i) ?? page.PageImage ?? ""}
                label={`Page ${page.pageno ?? i + 1}`}
              />
            ) : null}
          </SwiperSlide>
        ))}
      </Swiper>
    );
  }

  // Two pages may carry the same number, so the menu keys include the index. When the label
  // matches no entry the Select is given an empty value, since MUI expects a value that is among
  // its options.
  const menuValues = pages.map((p) => String(p.pageno ?? null));
  return (
    <div
      style={{ height: "100dvh", display: "flex", flexDirection: "column", background: dark ? darkPage : lightPage }}
    >
      <header style={{ display: "flex", alignItems: "center", height: 56, flex: "none", color: ink }}>
        <IconButton aria-label="Back" onClick={() => route.pop()} sx={{ color: ink }}>
          <ArrowBack sx={{ fontSize: 18 }} />
        </IconButton>
        <div style={{ flex: 1 }} />
        {downloadState}
        <Divider orientation="vertical" flexItem sx={{ my: 2 }} />
        <ButtonBase
          aria-label={`Edition ${name}`}
          onClick={() => void _openEditDialog()}
          sx={{ px: 1, gap: 0.5, fontSize: 14, fontWeight: 600, color: ink }}
        >
          <span>{editionChipLabel(name)}</span>
          <Edit sx={{ fontSize: 14 }} />
        </ButtonBase>
        {pages.length > 0 && (
          <Select
            variant="standard"
            disableUnderline
            value={menuValues.includes(pageLabel) ? pageLabel : ""}
            inputProps={{ "aria-label": "Page" }}
            onChange={(e) => {
              const value = String(e.target.value);
              setPageLabel(value);
              // Moving the pager leads to onPageChange, so a jump from the menu is logged, sets
              // the active index and can show an ad just as a swipe does.
              swiperRef.current?.slideTo(pageIndexFromMenu(value));
            }}
            sx={{ color: ink, fontSize: 14, minWidth: 36 }}
          >
            {menuValues.map((value, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a page list is replaced as a whole
              <MenuItem key={`${i}-${value}`} value={value}>
                {value}
              </MenuItem>
            ))}
          </Select>
        )}
        <IconButton aria-label="Refresh" onClick={_refreshPage} sx={{ color: ink }}>
          <Refresh />
        </IconButton>
        {controller.networkManager.isConnected && (
          <IconButton aria-label="Share" onClick={() => void onShare()} sx={{ color: ink }}>
            <ShareIcon />
          </IconButton>
        )}
      </header>
      <main style={{ flex: 1, minHeight: 0 }}>{body}</main>
    </div>
  );
});
