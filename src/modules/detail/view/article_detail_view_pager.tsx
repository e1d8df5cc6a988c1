import ButtonBase from "@mui/material/ButtonBase";
import { observer } from "mobx-react-lite";
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import type { Swiper as SwiperClass } from "swiper";
import { Virtual } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import "swiper/css/virtual";
import { adUnits } from "../../../config/ad_units";
import { AdRequest, InterstitialAd } from "../../../platform/ads";
import { FirebaseAnalytics } from "../../../platform/firebase/analytics";
import { Get } from "../../../platform/get";
import { darkPage, liveRed } from "../../../tokens/colors";
import { StringUtils } from "../../../utils/string_utils";
import { Utils, useIsDark } from "../../../utils/utils";
import { usePaintedOnce } from "../../../utils/when_idle";
import { BlogCommentsCustomHtmlView, CustomHtmlView } from "../../../widgets/custom_html_view";
import { CustomHtmlViewWithAd } from "../../../widgets/custom_html_view_with_ad";
import { Customimageview } from "../../../widgets/custom_image_view";
import { FailureWithRetry } from "../../../widgets/failure_with_retry";
import { anekDevanagari } from "../../../widgets/fonts";
import { PlainSpinner } from "../../../widgets/plain_spinner";
import { CustomCategoryTextView, HeadingTextView } from "../../../widgets/text_views";
import { ListItem, ThumbnailError } from "../../feed/view/list_item";
import { RelatedArticleDetailViewPager } from "../../screens";
import { SharedController } from "../../shared_controller";
import type { Data } from "../model/article_detail_data";
import type { Results } from "../model/live_blog_comments_data_model";
import {
  ArticleDetailComponent,
  ArticleDetailViewmodel,
  setRelatedArticles,
} from "../viewmodel/article_detail_viewmodel";
import { sendCleverTapEvent, sharedeeplink } from "./article_actions";
import {
  COMMENTS_PATH,
  detailPath,
  type PageTarget,
  pageTarget,
  relatedArticles,
  resolvePages,
  shareLink,
} from "./article_pages";
import { DetailBannerSlot } from "./detail_banner_slot";
import { PagerBottomRow } from "./page_dots";
import { TagWebPage } from "./tag_web_page";

// The swipeable pager of articles, live blogs and trending tags, opened at
// the tapped item. Each page asks for its detail when it first comes on
// screen and again only while it lacks one; a live blog asks for its
// comments once, 3 seconds after its detail. Only the page on screen and its
// neighbours are mounted.
//
// Each opening has its own view model, closed with the screen. A change of
// theme starts the pages afresh at the start page, as at opening.

export interface ArticleDetailViewPagerProps {
  /** A feed or exam section record, or a list of article or live-blog items. */
  items: unknown;
  source: string;
  index: number;
  isLiveBlog: boolean;
  language: string;
  section: string;
  baseurl?: string | null;
}

/** Time from a live blog's detail request to its comments request. */
export const commentsTiming = { delayMs: 3000 };

function loadInterstitialAd(): void {
  void InterstitialAd.load({
    adUnitId: adUnits.detailInterstitial,
    request: new AdRequest(),
    adLoadCallback: {
      onAdLoaded: (ad) => {
        console.log("Interstitial ad loaded");
        void ad.dispose();
      },
      onAdFailedToLoad: (error) => console.log(`Interstitial ad failed to load: ${error}`),
    },
  });
}

const VIEWS: Record<PageTarget["kind"], { screen: string; views: [string, string][] }> = {
  article: {
    screen: "article_detail",
    views: [
      ["article_swipe", "article_swipe_class"],
      ["article_swipe", "article_swipe_class"],
    ],
  },
  live: { screen: "Blog Detail", views: [["article_blog_swipe", "article_detail_class"]] },
  tag: { screen: "Trending Detail", views: [["article_trending_swipe", "article_detail_class"]] },
};

/** "Article Viewed" for a page holding its detail, with its screen views when asked. */
function sendPageViewed(
  target: PageTarget,
  item: unknown,
  detail: Data,
  source: string,
  withScreenViews: boolean,
): void {
  const { screen, views } = VIEWS[target.kind];
  const category =
    target.kind === "article"
      ? StringUtils.formatString((item as { categoryName?: string }).categoryName)
      : StringUtils.formatString(detail.categoryName);
  sendCleverTapEvent(
    StringUtils.formatStringfor100char(detail.title),
    StringUtils.formatString(detail.author),
    source,
    screen,
    category,
  );
  if (!withScreenViews) return;
  for (const [screenName, screenClass] of views) {
    FirebaseAnalytics.instance.logScreenView({ screenName, screenClass }).catch((e: unknown) => console.log(e));
  }
}

export function ArticleDetailViewPager(props: ArticleDetailViewPagerProps): ReactElement {
  const [viewModel] = useState(() => new ArticleDetailViewmodel(props.index));
  useEffect(() => () => viewModel.onClose(), [viewModel]);
  useEffect(() => loadInterstitialAd(), []);
  const dark = useIsDark();
  return <PagerBuild key={dark ? "dark" : "light"} {...props} viewModel={viewModel} dark={dark} />;
}

interface PagerBuildProps extends ArticleDetailViewPagerProps {
  viewModel: ArticleDetailViewmodel;
  dark: boolean;
}

const PagerBuild = observer(function PagerBuild(props: PagerBuildProps): ReactElement {
  const { items, source, index, section, viewModel, dark } = props;
  const shared = Get.find(SharedController);
  const args = { isLiveBlog: props.isLiveBlog, language: props.language };
  const { base, pages, related } = resolvePages(items, props.baseurl ?? null, shared);
  const baseAddress = base ?? "";
  const [relatedStories] = useState(() => (related ? relatedArticles(pages, index) : []));
  const [shownPage, setShownPage] = useState(index);
  const shown = useRef(index);
  const changed = useRef(false);
  const mounted = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const sharing = useRef(false);

  const request = (p: number): void => {
    const component = viewModel.components[p];
    const target = component && pageTarget(component.articledata, args);
    if (component === undefined || target === undefined || target.id === "") return;
    const path = detailPath(target, section, shared);
    const token = shared.bearerToken;
    void viewModel.fetchArticleDetail1(baseAddress, path, token, p).then(() => {
      if (!mounted.current || shown.current !== p || component.detail === null) return;
      if (viewModel.components[p] !== component) return;
      sendPageViewed(target, component.articledata, component.detail, source, changed.current);
    });
    if (target.live) {
      const timer = setTimeout(() => {
        if (!mounted.current || viewModel.components[p] !== component) return;
        void viewModel.fetchLiveBlogComments(baseAddress, `${COMMENTS_PATH}${encodeURIComponent(target.id)}`, token, p);
      }, commentsTiming.delayMs);
      timers.current.push(timer);
    }
  };

  const arrive = (p: number): void => {
    const component = viewModel.components[p];
    const target = component && pageTarget(component.articledata, args);
    if (component === undefined || target === undefined) return;
    if (target.kind === "tag" && target.id === "") {
      sendCleverTapEvent(StringUtils.formatStringfor100char(target.url), "", source, "Article Detail", "");
      return;
    }
    if (component.detail !== null)
      sendPageViewed(target, component.articledata, component.detail, source, changed.current);
    else request(p);
  };

  // A build: fresh pages, the hand-over emptied, the start page asked for.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per build by design
  useEffect(() => {
    mounted.current = true;
    void shared.setData();
    setRelatedArticles(shared, []);
    viewModel.setComponents(pages.map((item, i) => new ArticleDetailComponent({ articledata: item, index1: i })));
    arrive(index);
    return () => {
      mounted.current = false;
      for (const t of timers.current) clearTimeout(t);
      timers.current = [];
    };
  }, []);

  // Pages a paged list appends later get their own state.
  const pageCount = pages.length;
  useEffect(() => {
    const known = viewModel.components.length;
    if (known === 0 || pageCount <= known) return;
    const added = pages
      .slice(known)
      .map((item, i) => new ArticleDetailComponent({ articledata: item, index1: known + i }));
    viewModel.setComponents([...viewModel.components, ...added]);
  }, [pageCount, pages, viewModel]);

  const onPageChanged = (p: number): void => {
    if (p === shown.current) return;
    changed.current = true;
    shown.current = p;
    setShownPage(p);
    arrive(p);
  };

  const onShare = (): void => {
    if (sharing.current) return;
    const component = viewModel.components[shown.current];
    const target = component && pageTarget(component.articledata, args);
    if (component === undefined || target === undefined) return;
    const detail = component.detail;
    const title =
      detail !== null
        ? (detail.title ?? "")
        : target.kind === "tag"
          ? ""
          : ((component.articledata as { title?: string }).title ?? "");
    const summary = detail?.summary ?? "";
    sharing.current = true;
    void sharedeeplink(title, summary, shareLink(target, section)).finally(() => {
      sharing.current = false;
    });
  };

  // The pages build once the screen's frame has painted: the tap that opened it shows the screen at once.
  const painted = usePaintedOnce();
  const ready = painted && viewModel.components.length > 0;
  return (
    <div
      data-testid="article-pager"
      style={{ display: "flex", flexDirection: "column", height: "100dvh", background: dark ? darkPage : "white" }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        {ready && (
          <Swiper
            modules={[Virtual]}
            virtual={{ addSlidesBefore: 0, addSlidesAfter: 0 }}
            initialSlide={index}
            style={{ height: "100%" }}
            onSlideChange={(s: SwiperClass) => onPageChanged(s.activeIndex)}
          >
            {pages.map((item, p) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a slide is a page position
              <SwiperSlide key={`page-${p}`} virtualIndex={p} style={{ height: "100%" }}>
                <ArticlePage
                  component={viewModel.components[p]}
                  item={item}
                  pageIndex={p}
                  args={args}
                  viewModel={viewModel}
                  source={source}
                  base={baseAddress}
                  relatedStories={relatedStories}
                  section={section}
                  language={props.language}
                  pagerBase={base}
                  onRetry={() => request(p)}
                />
              </SwiperSlide>
            ))}
          </Swiper>
        )}
      </div>
      <PagerBottomRow dark={dark} pages={pages.length} active={shownPage} onShare={onShare} />
    </div>
  );
});

interface ArticlePageProps {
  component: ArticleDetailComponent | undefined;
  item: unknown;
  pageIndex: number;
  args: { isLiveBlog: boolean; language: string };
  viewModel: ArticleDetailViewmodel;
  source: string;
  base: string;
  pagerBase: string | null;
  relatedStories: unknown[];
  section: string;
  language: string;
  onRetry: () => void;
}

function ArticlePage(props: ArticlePageProps): ReactElement | null {
  const { component, item, args } = props;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const target = pageTarget(item, args);
  if (component === undefined || target === undefined) return null;
  if (target.kind === "tag" && target.id === "") return <TagWebPage url={target.url} />;
  const tag = target.kind === "tag";
  const texts = item as { mediaPath?: string; categoryName?: string; title?: string };
  return (
    <div
      ref={setScroller}
      data-testid="article-page"
      data-page={props.pageIndex}
      style={{ height: "100%", overflowY: "auto", padding: "0 12px" }}
    >
      {!tag && <LeadTexts image={texts.mediaPath} category={texts.categoryName} title={texts.title} />}
      <HeaderSection {...props} target={target} />
      <DetailBannerSlot unit={adUnits.listingTop} />
      {target.kind === "live" && <hr style={{ border: "none", borderTop: "1px solid rgba(128,128,128,0.2)" }} />}
      <BodySection {...props} target={target} scroller={scroller} />
      {!tag && !target.live && (
        <>
          <CustomCategoryTextView
            text="Related Stories"
            fontSize={18}
            fontWeight={600}
            textAlign="left"
            letterSpacing={0}
          />
          {scroller !== null && props.relatedStories.length > 0 && (
            <Virtuoso
              customScrollParent={scroller}
              data={props.relatedStories}
              computeItemKey={(i) => `related-${i}`}
              itemContent={(i, story) => (
                <ButtonBase
                  component="div"
                  data-testid="related-row"
                  sx={{ display: "block", width: "100%", textAlign: "start" }}
                  onClick={() => openRelated(props, i)}
                >
                  <ListItem item={story} />
                </ButtonBase>
              )}
            />
          )}
        </>
      )}
    </div>
  );
}

function openRelated(props: ArticlePageProps, position: number): void {
  requestAnimationFrame(() => {
    try {
      const shared = Get.find(SharedController);
      setRelatedArticles(shared, props.relatedStories);
      const copy = [...props.relatedStories];
      void Get.to(() => (
        <RelatedArticleDetailViewPager
          items={copy}
          baseurl={props.pagerBase}
          source={props.source}
          index={position}
          language={props.language}
          section={props.section}
        />
      ));
    } catch (error) {
      console.log("errorrrr", error, ".toString");
    }
  });
}

function LeadTexts({ image, category, title }: { image?: string; category?: string; title?: string }): ReactElement {
  return (
    <>
      <div style={{ margin: "0 -12px" }}>
        <Customimageview
          imageUrl={image ?? ""}
          height={200}
          fit="cover"
          loadingView={
            <div style={{ height: 200, display: "flex", alignItems: "center", justifyContent: "center" }}>
              <PlainSpinner />
            </div>
          }
          errorView={<ThumbnailError size={80} boxHeight={200} />}
        />
      </div>
      <div style={{ textAlign: "center", marginTop: 8 }}>
        <HeadingTextView
          text={(category ?? "").toUpperCase()}
          fontSize={12}
          color={liveRed}
          textAlign="center"
          font={anekDevanagari}
        />
      </div>
      <div style={{ textAlign: "center" }} data-testid="page-title">
        <HeadingTextView text={title ?? ""} fontSize={22} fontWeight={700} textAlign="center" font={anekDevanagari} />
      </div>
    </>
  );
}

const HeaderSection = observer(function HeaderSection(props: ArticlePageProps & { target: PageTarget }): ReactNode {
  const { component, target, viewModel, source } = props;
  const dark = useIsDark();
  // Observed so the header follows each request of its page.
  void viewModel.isLoading;
  void component?.isLoading;
  const detail = component?.detail ?? null;
  if (detail === null) return null;
  const tag = target.kind === "tag";
  const author = detail.author ?? "";
  return (
    <div data-testid="page-header" style={{ textAlign: "center" }}>
      {tag && <LeadTexts image={detail.mediaPath} category={detail.categoryName} title={detail.title} />}
      <div>
        <HeadingTextView
          text={tag ? author : author.toUpperCase()}
          fontSize={12}
          fontWeight={600}
          textAlign="center"
          font={anekDevanagari}
        />
      </div>
      <CustomCategoryTextView text={Utils.formatModifiedDate(detail.modifiedDate ?? "")} fontSize={11} />
      <CustomHtmlView
        html={detail.summary ?? "<p></p>"}
        fontSize={target.kind === "live" ? 13 : 12}
        color={dark ? "white" : "black"}
        fontWeight={300}
        textAlign="center"
        lineHeight={27}
        source={source}
      />
    </div>
  );
});

const BodySection = observer(function BodySection(
  props: ArticlePageProps & { target: PageTarget; scroller: HTMLDivElement | null },
): ReactNode {
  const { component, viewModel, source, base, onRetry, scroller } = props;
  if (component === undefined) return null;
  const loading = component.isLoading;
  const detail = component.detail;
  if (viewModel.isLoading && loading) return null;
  if (detail === null) {
    if (loading || component.errorMessage === "") return null;
    return <FailureWithRetry testId="page-error" failure={component.errorMessage} onRetry={onRetry} />;
  }
  const shared = Get.find(SharedController);
  return (
    <div>
      <CustomHtmlViewWithAd
        html={detail.body ?? "<p></p>"}
        fontSize={15}
        fontWeight={400}
        textAlign="center"
        lineHeight={30}
        baseurl={base}
        detailSubUrl={shared.detailSubUrl}
        source={source}
        fontBuilder={anekDevanagari}
      />
      {scroller !== null && component.comments.length > 0 && (
        <Virtuoso
          customScrollParent={scroller}
          data={component.comments}
          computeItemKey={(i) => `comment-${i}`}
          itemContent={(_i, comment) => <CommentCard comment={comment} source={source} />}
        />
      )}
      <DetailBannerSlot unit={adUnits.listingBottom} />
    </div>
  );
});

function CommentCard({ comment, source }: { comment: Results; source: string }): ReactElement {
  const dark = useIsDark();
  const date = comment.modifiedDate ?? "";
  const serif = { fontFamily: "Merriweather, serif", fontSize: 12 };
  // The list measures each row's own box, margins left out: the space around
  // the card is the row's padding, so the list is as tall as its cards.
  return (
    <div style={{ padding: "12px 4px" }}>
      <div
        data-testid="comment-card"
        style={{
          position: "relative",
          padding: 12,
          borderRadius: 8,
          boxShadow: "0 1px 4px rgba(0,0,0,0.2)",
          background: dark ? "#2c2f35" : "white",
        }}
      >
        <span
          style={{
            position: "absolute",
            left: -4,
            top: -4,
            width: 8,
            height: 8,
            borderRadius: 4,
            background: "red",
            boxShadow: "0 0 6px 2px rgba(255,0,0,0.6)",
          }}
        />
        <div>
          <span style={serif}>{`${Utils.convertToddMMYYYY(date).toUpperCase()} `}</span>
          <span style={{ ...serif, color: "red" }}>{Utils.convertToTime(date).toUpperCase()}</span>
        </div>
        <BlogCommentsCustomHtmlView
          html={StringUtils.formatString(comment.headline)}
          fontSize={16}
          color={dark ? "white" : "black"}
          fontWeight={600}
          textAlign="left"
          lineHeight={27}
          source={source}
        />
        <CustomHtmlView
          html={StringUtils.formatString(comment.comment)}
          fontSize={14}
          color={dark ? "white" : "black"}
          fontWeight={300}
          textAlign="center"
          lineHeight={27}
          source={source}
        />
      </div>
    </div>
  );
}
