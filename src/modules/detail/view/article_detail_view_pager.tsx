/*
 * Joins the feed's items, the view model and the page layout into one screen. The outer component
 * owns what lasts for the whole opening; PagerBuild below it is keyed by theme, resolves the items
 * into pages and starts the view model once per mount. State then flows one way: the view model
 * fills a component per page, and the observing header and body sections draw from it as the
 * detail arrives. Swipes, retries and reports go back through callbacks, while sharing and opening
 * a related story are handled here from the current page.
 */
import ButtonBase from "@mui/material/ButtonBase";
import { observer } from "mobx-react-lite";
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { adUnits } from "../../../config/ad_units";
import { FirebaseAnalytics } from "../../../platform/firebase/analytics";
import { Get } from "../../../platform/get";
import { usePaintedOnce } from "../../../platform/when_idle";
import { liveRed } from "../../../tokens/colors";
import { StringUtils } from "../../../utils/string_utils";
import { Utils, useIsDark } from "../../../utils/utils";
import { BlogCommentsCustomHtmlView, CustomHtmlView } from "../../../widgets/custom_html_view";
import { CustomHtmlViewWithAd } from "../../../widgets/custom_html_view_with_ad";
import { Customimageview } from "../../../widgets/custom_image_view";
import { FailureWithRetry } from "../../../widgets/failure_with_retry";
import { anekDevanagari } from "../../../widgets/fonts";
import { PlainSpinner } from "../../../widgets/plain_spinner";
import { CustomCategoryTextView, HeadingTextView } from "../../../widgets/text_views";
import { loadPagerInterstitial, VirtualPager } from "../../../widgets/virtual_pager";
import { ListItem, ThumbnailError } from "../../feed/view/list_item";
import { RelatedArticleDetailViewPager } from "../../screens";
import type { Data } from "../model/article_detail_data";
import type { Results } from "../model/live_blog_comments_data_model";
import {
  type ArticleDetailComponent,
  ArticleDetailViewmodel,
  commentsTiming,
  setRelatedArticles,
} from "../viewmodel/article_detail_viewmodel";
import { type PageTarget, pageTarget } from "../viewmodel/article_targets";
import { sendCleverTapEvent, sharedeeplink } from "./article_actions";
import { relatedArticles, shareLink } from "./article_pages";
import { DetailBannerSlot } from "./detail_banner_slot";
import { PagerBottomRow } from "./page_dots";
import { TagWebPage } from "./tag_web_page";

// The swipeable pager of articles, live blogs and trending tags, opened at
// the tapped item. It draws the pages and hands swipes and taps to its view
// model, which decides what each page asks for and when (a page's detail
// while it lacks one, a live blog's comments 3 seconds after its detail).
// Only the page on screen and its neighbours are mounted.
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

export { commentsTiming };

/**
 * The screen name goes to CleverTap and the pairs to Firebase Analytics. The pairs form a list
 * because one report may log several views: an article logs two, a live blog or tag one.
 */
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
  // An article takes its category from the list item, the other kinds from the loaded detail.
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
  // Without the flag just the CleverTap event is sent; the screen views are added for a page
  // reached by a swipe.
  if (!withScreenViews) return;
  for (const [screenName, screenClass] of views) {
    // Each call catches its own failure, so one rejected log neither stops the loop nor surfaces
    // as an unhandled rejection.
    FirebaseAnalytics.instance.logScreenView({ screenName, screenClass }).catch((e: unknown) => console.log(e));
  }
}

export function ArticleDetailViewPager(props: ArticleDetailViewPagerProps): ReactElement {
  // The initialiser runs on the first render alone, so a later change of the index prop does not
  // make a new view model or move this one.
  const [viewModel] = useState(() => new ArticleDetailViewmodel(props.index));
  // The effect does nothing on mount; it returns onClose as its cleanup. It sits outside the keyed
  // child, so a theme change does not close the view model.
  useEffect(() => () => viewModel.onClose(), [viewModel]);
  // Kept above the keyed child with empty dependencies, so one opening loads one full-screen ad
  // however often the theme changes.
  useEffect(() => loadPagerInterstitial(), []);
  const dark = useIsDark();
  // A new key makes React discard PagerBuild with its state, refs and effects and mount another,
  // which runs startPager again on the same view model.
  return <PagerBuild key={dark ? "dark" : "light"} {...props} viewModel={viewModel} dark={dark} />;
}

interface PagerBuildProps extends ArticleDetailViewPagerProps {
  viewModel: ArticleDetailViewmodel;
  dark: boolean;
}

const PagerBuild = observer(function PagerBuild(props: PagerBuildProps): ReactElement {
  const { items, source, index, section, viewModel, dark } = props;
  const args = { isLiveBlog: props.isLiveBlog, language: props.language };
  const resolved = viewModel.pagesOf(items, props.baseurl ?? null);
  const { base, pages } = resolved;
  // Computed once per mount from the start index, so the related list stays the same while the
  // reader swipes or more pages are appended. It is empty when the resolved items are not marked
  // as having related stories.
  const [relatedStories] = useState(() => (resolved.related ? relatedArticles(pages, index) : []));
  // A ref and not state: a second tap sees the new value at once, and changing it causes no
  // render.
  const sharing = useRef(false);
  // Read here, so the pager builds again whenever the pages change.
  const components = viewModel.components.slice();

  // A build: fresh pages, the hand-over emptied, the start page asked for.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per build by design
  useEffect(
    () =>
      viewModel.startPager(index, {
        items,
        baseurl: props.baseurl ?? null,
        ...args,
        section,
        reports: {
          // These callbacks are created once per mount, so they keep the source of that first
          // render. afterSwipe decides whether the screen views are sent as well.
          viewed: (target, item, detail, afterSwipe) => sendPageViewed(target, item, detail, source, afterSwipe),
          webPage: (target) =>
            sendCleverTapEvent(StringUtils.formatStringfor100char(target.url), "", source, "Article Detail", ""),
        },
      }),
    [],
  );

  // Pages a paged list appends later get their own state.
  const pageCount = pages.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a paged list grows in place, so its length is the change
  useEffect(() => viewModel.appendPages(pages), [pageCount, pages, viewModel]);

  // Looks up the current page at the moment of the tap. Nothing is shared when that page has no
  // component yet or its item gives no target.
  const onShare = (): void => {
    if (sharing.current) return;
    const component = viewModel.components[viewModel.currentIndex];
    const target = component && pageTarget(component.articledata, args);
    if (component === undefined || target === undefined) return;
    const detail = component.detail;
    // A loaded detail wins even when it has no title: the result is then "", not the list item's
    // title. Before the detail arrives, an article or live blog uses the item's title and a tag
    // uses "".
    const title =
      detail !== null
        ? (detail.title ?? "")
        : target.kind === "tag"
          ? ""
          : ((component.articledata as { title?: string }).title ?? "");
    // A missing summary becomes "" and not undefined, so sharedeeplink receives a description in
    // every case from here.
    const summary = detail?.summary ?? "";
    // Set before the asynchronous work starts and cleared when it settles, so further taps are
    // ignored while the link is built and the share sheet is open.
    sharing.current = true;
    void sharedeeplink(title, summary, shareLink(target, section)).finally(() => {
      sharing.current = false;
    });
  };

  // The pages build once the screen's frame has painted: the tap that opened it shows the screen at once.
  const painted = usePaintedOnce();
  // Body links need a string, so null becomes "". The untouched value is passed on as pagerBase
  // for the related-stories pager, which accepts null.
  const baseAddress = base ?? "";
  return (
    <VirtualPager
      testId="article-pager"
      dark={dark}
      pages={pages}
      index={index}
      ready={painted && components.length > 0}
      onPageChanged={(p) => viewModel.showPage(p)}
      renderPage={(item, p) => (
        <ArticlePage
          component={components[p]}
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
          onRetry={() => viewModel.retryPage(p)}
        />
      )}
      bottom={(shown) => <PagerBottomRow dark={dark} pages={pages.length} active={shown} onShare={onShare} />}
    />
  );
});

interface ArticlePageProps {
  /**
   * Undefined for a page whose state does not exist yet, for instance right after a paged list has
   * grown and before the effect calling appendPages has run.
   */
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
  // State instead of a ref, because the lists inside need the element as their scroll parent. It
  // is null in the first render; storing it renders again, and the lists mount then.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const target = pageTarget(item, args);
  if (component === undefined || target === undefined) return null;
  // A tag without an id has no detail to wait for, so its web address fills the page and nothing
  // below applies.
  if (target.kind === "tag" && target.id === "") return <TagWebPage url={target.url} />;
  const tag = target.kind === "tag";
  // The item may be any of several record classes; these are the texts read from it, all optional.
  // They let an article or live blog show its picture and title before its detail arrives.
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

/**
 * Opens the related-stories pager at the tapped row. The row number is used directly as the start
 * index, because the rows and the list handed over have the same order and length.
 */
function openRelated(props: ArticlePageProps, position: number): void {
  requestAnimationFrame(() => {
    // The try stands inside the frame callback, since one around requestAnimationFrame would have
    // ended before the callback runs.
    try {
      // The stories go to the shared controller before the new screen is opened, so they are in
      // place when it builds.
      setRelatedArticles(props.viewModel.sharedController, props.relatedStories);
      // The new pager gets its own array, so adding or removing entries in one does not alter the
      // other.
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

/**
 * Shared by two callers: ArticlePage fills it from the list item, HeaderSection from the loaded
 * detail for a tag. The side margins of -12 cancel the page's 12 px padding so the picture reaches
 * both edges, and the loading and error views keep its height of 200 so the texts below do not
 * jump.
 */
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
  // Covers loading and failure alike; the failure message and its retry button come from
  // BodySection, so the header stays empty.
  if (detail === null) return null;
  const tag = target.kind === "tag";
  // A missing author becomes "", which keeps toUpperCase below from failing.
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

/**
 * Draws one of three things: nothing while the page waits, a failure with a retry, or the body
 * followed by the live blog's comments and a banner. The order of the checks matters, since a
 * missing detail means a failure just when loading has ended with a message.
 */
const BodySection = observer(function BodySection(
  props: ArticlePageProps & { target: PageTarget; scroller: HTMLDivElement | null },
): ReactNode {
  const { component, viewModel, source, base, onRetry, scroller } = props;
  if (component === undefined) return null;
  // This flag and the detail are read before any return that depends on loading, so MobX tracks
  // both even in a render that draws nothing.
  const loading = component.isLoading;
  const detail = component.detail;
  // Both flags must be set to hide the body. If just the page's own flag is set, a detail it
  // already holds stays visible; if just the view model's is set, this page is drawn as usual.
  if (viewModel.isLoading && loading) return null;
  if (detail === null) {
    // An empty message with no detail means that no failure is recorded for this page, so it stays
    // blank instead of offering a retry.
    if (loading || component.errorMessage === "") return null;
    return <FailureWithRetry testId="page-error" failure={component.errorMessage} onRetry={onRetry} />;
  }
  return (
    <div>
      <CustomHtmlViewWithAd
        html={detail.body ?? "<p></p>"}
        fontSize={15}
        fontWeight={400}
        textAlign="center"
        lineHeight={30}
        {...viewModel.bodyLinks(base)}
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
  // A missing date is passed to both formatters as "". The same text supplies the day and the
  // time, drawn as two spans so the time can be red.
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
