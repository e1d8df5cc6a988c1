/*
 * Keeps a tab bar and a Swiper pager on the same tab, with `tabsVm` holding the tab list and
 * index, and the shared detail view model holding the records and load states by tab number. The
 * first render clears that shared store and builds the tab list, and the mount effect then
 * requests the opening page. After that a slide change first records the new index and then
 * requests its page. Each TabPage reads its own number from the store and shows the content, a
 * failure text or a spinner.
 */
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useState } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { adUnits } from "../../../config/ad_units";
import { FirebaseAnalytics } from "../../../platform/firebase/analytics";
import { bannerBackground } from "../../../theme/ad_colors";
import { fontFamilies } from "../../../theme/fonts";
import { alertRed, darkInk, lightInk, softInk } from "../../../tokens/colors";
import { StringUtils } from "../../../utils/string_utils";
import { Utils, useIsDark } from "../../../utils/utils";
import { AssetIcon } from "../../../widgets/asset_icon";
import { CustomHtmlView } from "../../../widgets/custom_html_view";
import { CustomHtmlViewWithAd } from "../../../widgets/custom_html_view_with_ad";
import { Customimageview } from "../../../widgets/custom_image_view";
import { PlainSpinner } from "../../../widgets/plain_spinner";
import { DetailBannerSlot } from "../../detail/view/detail_banner_slot";
import { UNABLE_TO_LOAD } from "../../feed/view/feed_sections";
import { detailSubUrl } from "../../feed/viewmodel/section_page";
import type { Data as TabRecord } from "../model/upcoming_exam_details_tabs";
import type { Data as Overview } from "../model/upcoming_exam_overview_data";
import { withOverviewTab } from "../viewmodel/exam_detail_sections";
import { type UpcomingExamsDetailViewmodel, useDetailViewmodel } from "../viewmodel/upcoming_exams_detail_viewmodel";
import { UpcomingTabsViewmodel } from "../viewmodel/upcoming_tabs_viewmodel";

// One exam's overview tabs: a tab bar over a screen-high pager, one page per
// tab. A page asks for its record when it first shows and keeps it; a page
// whose answer brought nothing says so and asks again when shown again. Only
// the page shown and its neighbours are built.

export interface UpcomingOverviewTabsProps {
  baseUrl: string;
  /**
   * Read once, when the view mounts. A new value on a later render doesn't move the user.
   */
  initialTabIndex: number;
  /** Kept for the caller; not shown. */
  sectionName: string;
  /** The overview tab's page; the other pages append "/" and their "tab_url". */
  tabsPath: string;
  /**
   * Also read only at mount, so a different list needs a fresh mount of this view to show.
   */
  tabs: readonly TabRecord[];
}

/** The text with its first character in capitals. */
export function capitalizeFirstLetter(text: string): string {
  // Only the first character changes and the rest keeps its case: "ssc CGL" becomes "Ssc CGL".
  return text === "" ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

function logScreenView(): void {
  // Nothing waits for the log call. The catch turns a rejected promise into a console line, so
  // failed analytics can't surface as an unhandled rejection or disturb the page.
  void FirebaseAnalytics.instance
    .logScreenView({ screenName: "article_swipe", screenClass: "article_swipe_class" })
    .catch((e: unknown) => console.log(`Screen view failed: ${e}`));
}

/**
 * Has the same 200px height as the picture it replaces, so the title below stays in place when an
 * image fails.
 */
function ImageError(): ReactElement {
  return (
    <div
      data-testid="tab-image-error"
      style={{ height: 200, borderRadius: 28, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <span style={{ opacity: 0.4 }}>
        <AssetIcon name="logo_error" size={100} />
      </span>
    </div>
  );
}

/**
 * `paddingTop` comes after `padding` and wins for the top edge: an inset of 16 gives 16px at the
 * sides and bottom but 40px above.
 */
function Centred({ inset = 0 }: { inset?: number }): ReactElement {
  return (
    <div style={{ padding: inset, display: "flex", justifyContent: "center", paddingTop: 40 }}>
      <PlainSpinner />
    </div>
  );
}

/**
 * `withBanner` is separate from the record because a neighbour page can have its content ready
 * before the user reaches it. The coloured strip is drawn either way, and only the ad slot inside
 * it waits.
 */
function TabContent(props: { record: Overview; baseUrl: string; withBanner: boolean }): ReactElement {
  const { record, baseUrl, withBanner } = props;
  const dark = useIsDark();
  const ink = dark ? darkInk : lightInk;
  // Secondary text is softer only in the light theme; in the dark one it shares the main ink.
  const soft = dark ? darkInk : softInk;
  const text = { fontFamily: fontFamilies.anekDevanagari, color: ink, textAlign: "left" } as const;
  return (
    <div data-testid="tab-page-content" style={{ padding: "0 15px" }}>
      <Customimageview
        imageUrl={record.imagePath ?? ""}
        height={200}
        fit="fill"
        loadingView={<Centred />}
        errorView={<ImageError />}
      />
      <div data-testid="tab-title" style={{ ...text, fontSize: 18, fontWeight: 700, marginTop: 10 }}>
        {capitalizeFirstLetter(StringUtils.formatString(record.urlTitle))}
      </div>
      <CustomHtmlView
        html={StringUtils.formatString(record.summary)}
        fontSize={14}
        fontWeight={300}
        lineHeight={27}
        textAlign="left"
        color={soft}
        source="upcoming exam overview detail"
      />
      <div style={{ ...text, fontSize: 10, fontWeight: 500 }}>
        {StringUtils.formatString(record.authorName ?? "null").toUpperCase()}
      </div>
      <div style={{ ...text, fontSize: 10, fontWeight: 300, color: soft }}>
        {Utils.formatModifiedDate(record.modifiedDate ?? "")}
      </div>
      <div style={{ height: 20 }} />
      <div style={{ background: dark ? bannerBackground.dark : bannerBackground.light }}>
        {withBanner && <DetailBannerSlot unit={adUnits.listingTop} />}
      </div>
      <CustomHtmlViewWithAd
        html={StringUtils.formatString(record.examDescription)}
        fontSize={15}
        fontWeight={400}
        lineHeight={30}
        textAlign="left"
        baseurl={baseUrl}
        detailSubUrl={detailSubUrl()}
        source="upcoming overview tabs"
      />
      <div style={{ height: 350 }} />
    </div>
  );
}

const TabPage = observer(function TabPage(props: {
  index: number;
  shown: boolean;
  baseUrl: string;
  vm: UpcomingExamsDetailViewmodel;
}): ReactElement {
  const { index, shown, baseUrl, vm } = props;
  // A neighbour built ahead of time loads its banner once it is shown.
  const [seen, setSeen] = useState(shown);
  // Runs on mount and whenever `shown` flips, so a page built as a neighbour does this work on
  // arrival, not when it is built.
  useEffect(() => {
    if (!shown) return;
    // Nothing sets this back to false, so swiping to the next tab keeps the banner mounted. The
    // flag is lost once the page is more than one tab away, because the page is then unmounted.
    setSeen(true);
    logScreenView();
    logScreenView();
  }, [shown]);
  // Read during render, not in an effect, because observer tracks only what the render itself
  // reads.
  const record = vm.tabCache.get(index);
  let body: ReactElement;
  // The order matters: a stored record wins over whatever the load state says. Without a record,
  // only "failed" shows the message, and a tab not yet requested gets the spinner.
  if (record !== undefined) body = <TabContent record={record} baseUrl={baseUrl} withBanner={seen} />;
  else if (vm.tabState.get(index) === "failed") {
    body = (
      <div
        style={{
          color: alertRed,
          fontWeight: 700,
          fontSize: 25,
          fontFamily: fontFamilies.anekDevanagari,
          padding: "30px 15px 0",
        }}
      >
        {UNABLE_TO_LOAD}
      </div>
    );
  } else body = <Centred inset={16} />;
  // Each page scrolls by itself inside the pager's fixed height, so one tab's scroll position
  // doesn't carry over to another.
  return (
    <div data-testid="tab-page" data-index={index} style={{ height: "100%", overflowY: "auto" }}>
      {body}
    </div>
  );
});

export const UpcomingOverviewTabs = observer(function UpcomingOverviewTabs(
  props: UpcomingOverviewTabsProps,
): ReactElement {
  const { baseUrl, initialTabIndex, tabsPath } = props;
  const vm = useDetailViewmodel();
  const dark = useIsDark();
  // Set up once, when the tabs arrive: later renders keep the user's tab and the pages.
  const [tabsVm] = useState(() => {
    const made = new UpcomingTabsViewmodel();
    // The store is keyed by tab number alone, so records left by an earlier tab list would appear
    // under the new tabs. Clearing here, before a TabPage renders, keeps them from showing even
    // for one frame.
    vm.clearTabs();
    console.log("calll tabssssssss");
    // The list is extended before it is stored, so the index, the slides and the cache keys all
    // count the added Overview tab. With only "Syllabus" given, Overview is 0 and Syllabus is 1.
    made.initializeTabs(withOverviewTab(props.tabs, tabsPath), initialTabIndex);
    return made;
  });
  const fetchPage = (i: number) => tabsVm.fetchPage(vm, baseUrl, tabsPath, i);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page, once per tabs view
  useEffect(() => {
    // A pager that opens on slide 0 reports no slide change, so the opening page has to be
    // requested here.
    fetchPage(tabsVm.index);
    return () => tabsVm.onClose();
  }, []);

  const ink = dark ? darkInk : lightInk;
  // Sets the highlighted tab and the window of built pages. With 3 active, pages 2, 3 and 4 are
  // built; the other slides stay in place but empty, so slide numbers still equal tab numbers.
  const active = tabsVm.index;
  const tabs = tabsVm.tabs;
  return (
    <div data-testid="overview-tabs" style={{ marginTop: 10 }}>
      {tabs.length > 0 && (
        <Tabs
          value={active}
          onChange={(_, i: number) => tabsVm.updateTabIndex(i)}
          variant="scrollable"
          scrollButtons={false}
          aria-label="Exam overview"
          slotProps={{ indicator: { style: { backgroundColor: "red", height: 1 } } }}
        >
          {tabs.map((tab, i) => (
            <Tab
              // biome-ignore lint/suspicious/noArrayIndexKey: tabs follow the server's order and never move
              key={i}
              label={StringUtils.formatString(tab.tabName)}
              sx={{
                textTransform: "none",
                minWidth: 0,
                fontFamily: fontFamilies.anekDevanagari,
                fontSize: i === active ? 15 : 14,
                fontWeight: i === active ? 600 : 300,
                color: `${ink} !important`,
              }}
            />
          ))}
        </Tabs>
      )}
      <Swiper
        style={{ width: "100%", height: "100dvh", marginTop: 5 }}
        initialSlide={active}
        onSwiper={(swiper) => {
          // Gives the view model a handle on the pager, since the tab bar's onChange passes it
          // nothing but a number.
          tabsVm.pageController = swiper;
        }}
        onSlideChange={(swiper) => {
          // Swipes reach the view model here. The index is recorded before the request, so the
          // page counts as shown while its record loads.
          tabsVm.showPage(swiper.activeIndex);
          fetchPage(swiper.activeIndex);
        }}
      >
        {tabs.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one page per tab, in tab order
          <SwiperSlide key={i} style={{ height: "100%" }}>
            {Math.abs(i - active) <= 1 ? <TabPage index={i} shown={i === active} baseUrl={baseUrl} vm={vm} /> : null}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
});
