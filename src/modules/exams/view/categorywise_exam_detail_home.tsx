import FilterListIcon from "@mui/icons-material/FilterList";
import Fab from "@mui/material/Fab";
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useState } from "react";
import { Get } from "../../../platform/get";
import { isHindi } from "../../../resources/localization/localization_service";
import { SharedPreferencesService } from "../../../shared_preferences/shared_preferences_service";
import { fontFamilies } from "../../../theme/fonts";
import { blackPage, darkInk, darkPage, lightInk, lightPage, softInk, warningFill } from "../../../tokens/colors";
import { translucentPanel } from "../../../utils/colors";
import { NetworkManager } from "../../../utils/network_manager";
import { StringUtils } from "../../../utils/string_utils";
import { Utils, useIsDark } from "../../../utils/utils";
import { anekDevanagari } from "../../../widgets/fonts";
import { GlobalAppBar } from "../../../widgets/global_app_bar";
import { NoInternetDialogue } from "../../../widgets/no_internet_dialogue";
import { HeadingTextView } from "../../../widgets/text_views";
import { JobsHomeNewsItem } from "../../feed/view/jobs_home_news_item";
import {
  askAgainOnReconnect,
  detailSubUrl,
  isWaiting,
  sectionBase,
  startSection,
} from "../../feed/viewmodel/section_page";
import { ExamsWithCategoryListItem, renderExamSectionBody } from "../exam_screens";
import type { Component } from "../model/category_wise_exam_detail_homedata";
import type { Data as OverviewData } from "../model/categorywise_exam_detail_overview_data";
import type { Component as HomeComponent } from "../model/exam_home_data";
import type { Data as ExamGroup } from "../model/exam_listing_category_wise_data";
import { Result } from "../model/exams_listing_with_filterdata";
import {
  CategoryWiseExamsDetailViewmodel,
  filterQuery,
  GROUP_SECTIONS,
  type GroupPage,
  groupSectionOf,
} from "../viewmodel/category_wise_exams_detail_viewmodel";
import { UNEXPECTED } from "../viewmodel/exam_sections";
import { examSectionName } from "./exam_home";
import { CentredSpinner, SectionBoundary, SectionSpinner, UnableToLoad } from "./exam_section_views";
import type { FilterChoices } from "./filter_dialog";

// The page of one exam group: its overview, its exams as cards, and a red
// filter button that narrows the listing.

export interface CategorywiseExamDetailHomeProps {
  title: string;
  showProgressBar: boolean;
  examGroup: ExamGroup;
  component: HomeComponent;
  screenbackgroundcolor: string;
  language: string;
}

interface PageContext extends GroupPage {
  props: CategorywiseExamDetailHomeProps;
  /** The list position of the listing section, which the filter narrows. */
  listing: { position: number };
  filterResult: { value: unknown };
}

function Overview({
  list,
  base,
  detailSubUrl,
}: {
  list: readonly OverviewData[];
  base: string;
  detailSubUrl: string;
}): ReactElement | null {
  const dark = useIsDark();
  const first = list[0];
  const [HtmlView, setHtmlView] =
    useState<typeof import("../../../widgets/custom_html_view_with_ad").CustomHtmlViewWithAd>();
  useEffect(() => {
    let alive = true;
    void import("../../../widgets/custom_html_view_with_ad").then(
      (m) => alive && setHtmlView(() => m.CustomHtmlViewWithAd),
    );
    return () => {
      alive = false;
    };
  }, []);
  if (first === undefined) return null;
  return (
    <div data-testid="exam-overview" style={{ marginTop: 5 }}>
      <div style={{ margin: "15px 15px 0" }}>
        <HeadingTextView
          text={StringUtils.formatString(first.heading ?? "")}
          fontSize={18}
          fontWeight={700}
          textAlign="left"
          color={dark ? darkInk : lightInk}
          font={anekDevanagari}
        />
      </div>
      <div style={{ margin: "10px 15px 0" }}>
        {HtmlView !== undefined && (
          <HtmlView
            html={StringUtils.formatString(first.atf)}
            fontSize={15}
            color={dark ? darkInk : softInk}
            fontWeight={400}
            textAlign="left"
            lineHeight={24}
            baseurl={base}
            detailSubUrl={detailSubUrl}
            source="category wise exam detail"
            fontBuilder={anekDevanagari}
          />
        )}
      </div>
    </div>
  );
}

const GroupSection = observer(function GroupSection(props: {
  position: number;
  component: Component;
  ctx: PageContext;
}): ReactElement | null {
  const { position, component: c, ctx } = props;
  const { examGroup, language, screenbackgroundcolor, title } = ctx.props;
  const dark = useIsDark();
  const section = groupSectionOf(c.type);
  const heading = StringUtils.formatString(isHindi() ? c.componentNameHn : c.componentNameEn);
  const base = sectionBase(GROUP_SECTIONS, section, c.baseUrl);
  if (section === "listing") ctx.listing = { position };

  useEffect(() => startSection(GROUP_SECTIONS, section, c, position, ctx), [section, c, ctx, position]);

  const items = c.categories;
  const headingView = (
    <div data-testid="section-heading" style={{ marginTop: 20, paddingLeft: 15 }}>
      <span style={{ fontFamily: fontFamilies.anekDevanagari, fontSize: 18, fontWeight: 700, color: "inherit" }}>
        {heading}
      </span>
    </div>
  );
  switch (section) {
    case "overview":
      if (items?.kind !== "examOverview" || items.items.length === 0) return null;
      return (
        <div
          data-testid="exam-overview-panel"
          style={{
            background: `linear-gradient(to bottom, color-mix(in srgb, ${Utils.getColorFromCode(screenbackgroundcolor)} 11%, transparent) 10%, ${dark ? translucentPanel.dark : lightPage} 90%)`,
          }}
        >
          <Overview list={items.items} base={base} detailSubUrl={detailSubUrl()} />
        </div>
      );
    case "listing": {
      if (isWaiting(c)) return <SectionSpinner />;
      if (items?.kind === "examListing" && ctx.filterResult.value === undefined && items.items[0] !== undefined) {
        ctx.filterResult.value = items.items[0];
      }
      const shown = items?.kind === "examListing" && (items.items[1]?.listResults?.docs?.length ?? 0) > 0;
      return (
        <div style={{ padding: "0 15px" }}>
          {shown ? (
            <JobsHomeNewsItem
              baseAddress={base}
              screen="category wise exam"
              component={c}
              language={language}
              tabIndex={0}
              sectionName={examSectionName(c.sectionName, title)}
              examurl={examGroup.groupKey ?? "null"}
              examname={`${examGroup.groupValue ?? "null"} ${c.componentNameEn ?? "null"}`}
              screenbackgroundcolor={screenbackgroundcolor}
              renderSectionBody={renderExamSectionBody}
            />
          ) : (
            <div
              style={{
                fontFamily: fontFamilies.anekDevanagari,
                fontSize: 18,
                fontWeight: 700,
                marginTop: 10,
                marginBottom: 60,
              }}
            >
              0 Categories Available.
            </div>
          )}
        </div>
      );
    }
    case "groups":
      if (items?.kind !== "examGroups" || items.items.length === 0) return null;
      return <div style={{ padding: "0 15px" }}>{headingView}</div>;
    default:
      return headingView;
  }
});

export const CategorywiseExamDetailHome = observer(function CategorywiseExamDetailHome(
  props: CategorywiseExamDetailHomeProps,
): ReactElement {
  const dark = useIsDark();
  const network = Get.find(NetworkManager);
  const [ctx] = useState<PageContext>(() => ({
    props,
    vm: new CategoryWiseExamsDetailViewmodel(),
    prefs: Get.findOrPut(SharedPreferencesService, () => new SharedPreferencesService()),
    examGroup: props.examGroup,
    language: props.language,

    listing: { position: 0 },
    filterResult: { value: undefined },
    isClosed: () => closed.current,
  }));
  const [closed] = useState(() => ({ current: false }));
  const [offlineAtStart] = useState(() => !network.isConnected);
  const vm = ctx.vm;

  const fetchHome = () => {
    const c = props.component;
    void vm.fetchHomeOf(c.detailHomeBaseUrl, c.detailHomeSubUrl ?? "null");
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opened page
  useEffect(() => {
    closed.current = false;
    // The exam rows' code downloads while the page's sections are asked for.
    ExamsWithCategoryListItem.preload().catch((error: unknown) =>
      console.log(`Loading the exam rows failed: ${error}`),
    );
    const stopReconnect = askAgainOnReconnect(
      () => vm.components.length === 0 && !vm.isLoading,
      () => fetchHome(),
    );
    fetchHome();
    return () => {
      closed.current = true;
      stopReconnect();
    };
  }, []);

  const applyFilter = async (choices: FilterChoices) => {
    const outcome = await vm.fetchFilteredListing(ctx.listing.position, filterQuery(choices), ctx);
    if (outcome === "failed") Get.snackbar("", UNEXPECTED);
  };

  const showFilterDialog = async (result: Result) => {
    const { FilterDialog } = await import("./filter_dialog");
    const choices = await Get.dialog<FilterChoices>(<FilterDialog result={result} />, { fullScreen: true });
    if (choices instanceof Map) await applyFilter(choices);
  };

  const onFilter = () => {
    const result = ctx.filterResult.value;
    if (result === undefined) {
      Get.snackbar("", "filter data is not available", {
        backgroundColor: dark ? blackPage : lightPage,
        textColor: dark ? darkInk : lightInk,
      });
      return;
    }
    if (result instanceof Result && result.facetResults !== undefined) void showFilterDialog(result);
  };

  // Opened offline: the whole page is the offline box until the connection
  // returns, when the page loads (the reconnect reaction above) and shows.
  if (offlineAtStart && !network.isConnected && vm.components.length === 0) return <NoInternetDialogue exitApp />;

  let body: ReactElement;
  if (!network.isConnected) body = <NoInternetDialogue exitApp />;
  else if (vm.components.length === 0) {
    body = vm.isLoading || !vm.fetched ? <CentredSpinner /> : <UnableToLoad onRetry={fetchHome} />;
  } else {
    body = (
      <div>
        {vm.components.map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a section is its position
          <SectionBoundary key={i}>
            <GroupSection position={i} component={c} ctx={ctx} />
          </SectionBoundary>
        ))}
        <div style={{ height: 88 }} />
      </div>
    );
  }
  return (
    <div
      data-screen="CategorywiseExamDetailHome"
      style={{ minHeight: "100dvh", background: dark ? darkPage : lightPage, color: dark ? darkInk : lightInk }}
    >
      <GlobalAppBar showNotification={false} showProfile={false} title="" showBackButton />
      {body}
      <Fab
        aria-label="Filter"
        onClick={onFilter}
        sx={{
          position: "fixed",
          right: 16,
          bottom: 16,
          bgcolor: warningFill,
          color: darkInk,
          "&:hover": { bgcolor: warningFill },
        }}
      >
        <FilterListIcon sx={{ fontSize: 30 }} />
      </Fab>
    </div>
  );
});
