/*
 * Shows a list of related stories as swipeable pages and loads each article when its page is
 * reached. The outer component copies the list and remounts RelatedPagerBuild whenever the build
 * key changes. Inside, opening and swiping both run through `arrive`, which reports an article
 * already held or requests a missing one. Articles, failures and pending requests are looked up by
 * article id in one RelatedArticlePages object, which the pages on screen read as well, so a reply
 * finds its page by id and not by position.
 */
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef, useState } from "react";
import type { Swiper as SwiperClass } from "swiper";
import { Virtual } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import "swiper/css/virtual";
import { FirebaseAnalytics } from "../../../platform/firebase/analytics";
import { Get } from "../../../platform/get";
import { ApiService } from "../../../services/api_service";
import { darkPage } from "../../../tokens/colors";
import { StringUtils } from "../../../utils/string_utils";
import { useIsDark } from "../../../utils/utils";
import { useBuildKey } from "../../../widgets/detail_screen_frame";
import { SharedController } from "../../shared_controller";
import type { Data } from "../model/article_detail_data";
import { RelatedArticleDetailViewmodel } from "../viewmodel/related_article_detail_viewmodel";
import { RelatedArticlePages } from "../viewmodel/related_article_pages";
import { sendCleverTapEvent, sharedeeplink } from "./article_actions";
import { detailPath, type PageTarget, shareLink } from "./article_pages";
import { ArticleState, ArticleView, LAYOUT_DEFAULTS, TopBannerBox } from "./article_view";
import { PagerBottomRow } from "./page_dots";

// The related stories of an article, one page each, opened at the tapped
// story. The page on screen asks for its article while it has none; each page
// shows the article of its own id, so a late reply for a page swiped away
// never lands on the page in view. A change of theme or locale starts the
// pager again at the story it was opened at.

export interface RelatedArticleDetailViewPagerProps {
  items: readonly unknown[];
  baseurl: string | null;
  source: string;
  /**
   * Zero-based position of the tapped story in `items`. It is read when a build mounts, so
   * changing it later does not move the pager.
   */
  index: number;
  language: string;
  section: string;
}

/** The article id of a related story ("" when it has none). */
export function relatedArticleId(item: unknown): string {
  // A non-string id counts as missing: an item with `articleId` 42 gives "", just as null or an
  // item without the field does.
  const id = (item as { articleId?: unknown } | null | undefined)?.articleId;
  return typeof id === "string" ? id : "";
}

/** A related story as a page: always an article of the pager's section and language. */
export function relatedTarget(item: unknown, language: string): PageTarget {
  return { kind: "article", id: relatedArticleId(item), live: false, language, url: "" };
}

export function RelatedArticleDetailViewPager(props: RelatedArticleDetailViewPagerProps): ReactElement {
  // The pager pages through its own copy: the hand-over list is emptied by other screens.
  const [stories] = useState(() => [...props.items]);
  const viewModel = Get.find(RelatedArticleDetailViewmodel);
  const dark = useIsDark();
  const build = useBuildKey();
  // Sits in the outer component, so the remount after a change of theme or locale does not log
  // again. The catch keeps a failed log from becoming an unhandled rejection.
  useEffect(() => {
    for (let i = 0; i < 2; i++) {
      FirebaseAnalytics.instance
        .logScreenView({ screenName: "article_detail", screenClass: "article_detail_class" })
        .catch((e: unknown) => console.log(e));
    }
  }, []);
  // Comes after the hooks, because React needs them to run in the same order on every render.
  if (stories.length === 0) {
    return <div data-testid="related-pager-empty" style={{ height: "100dvh" }} />;
  }
  // A new key throws away the position, the refs and the pages object of the old build. The copied
  // stories live one level up and survive.
  return <RelatedPagerBuild key={build} {...props} stories={stories} viewModel={viewModel} dark={dark} />;
}

interface BuildProps extends RelatedArticleDetailViewPagerProps {
  stories: readonly unknown[];
  viewModel: RelatedArticleDetailViewmodel;
  dark: boolean;
}

function RelatedPagerBuild(props: BuildProps): ReactElement {
  const { stories, viewModel, dark, index, section, language, source } = props;
  const shared = Get.find(SharedController);
  const base = props.baseurl ?? "";
  // The position is kept twice: this state redraws the dots, while the ref below gives callbacks
  // that finish later the current page instead of the one from their own render.
  const [position, setPosition] = useState(index);
  const shown = useRef(index);
  const mounted = useRef(true);
  // A ref and not state, so a second tap is stopped at once, without waiting for a render.
  const sharing = useRef(false);

  const report = (data: Data): void => {
    sendCleverTapEvent(
      StringUtils.formatStringfor100char(data.title),
      StringUtils.formatString(data.author),
      source,
      "Article Detail",
      StringUtils.formatString(data.categoryName),
    );
  };

  const [pages] = useState(() => new RelatedArticlePages(viewModel, Get.find(ApiService)));

  // Used for the first load and for "Retry" alike; `needsRequest` decides whether a call goes out.
  // Path and token are read at call time, so a retry uses the current ones.
  const request = (p: number): void => {
    const id = relatedArticleId(stories[p]);
    if (!pages.needsRequest(id)) return;
    const path = detailPath(relatedTarget(stories[p], language), section, shared);
    void viewModel.fetchArticleDetail1(base, path, shared.bearerToken, id).then(() => {
      const data = pages.details.get(id);
      // Reports only if the reader is still on this page. With a request sent from page 2 and the
      // reader on page 3 when it returns, `shown.current` is 3 and nothing is sent; swiping back
      // to 2 then reports it through `arrive`, if the article is held by then.
      if (mounted.current && shown.current === p && data !== undefined) report(data);
    });
  };

  // Exactly one branch runs: an article already held is reported at once, while a missing one is
  // reported by `request` after it arrives. Returning to a loaded page therefore reports it again.
  const arrive = (p: number): void => {
    const id = relatedArticleId(stories[p]);
    pages.showArticle(id);
    const data = pages.details.get(id);
    if (data !== undefined) report(data);
    else request(p);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per build
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time in development; the flag would otherwise stay false and suppress the reports.
    mounted.current = true;
    // Attached before `arrive`, which may already send the first request.
    pages.attach();
    arrive(index);
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPageChanged = (p: number): void => {
    // Ignores a slide event for the page already shown, which would otherwise report its article
    // twice.
    if (p === shown.current) return;
    // Has to change before `arrive` runs, since replies are checked against this ref.
    shown.current = p;
    setPosition(p);
    viewModel.changePage(p);
    arrive(p);
  };

  const onShare = (): void => {
    const id = relatedArticleId(stories[shown.current]);
    const data = pages.details.get(id);
    // Nothing to share before the page's article has arrived.
    if (data === undefined || sharing.current) return;
    sharing.current = true;
    // The target is marked as an article and not live, so `shareLink` takes its `articleid` form,
    // with id and section percent-encoded.
    const link = shareLink(relatedTarget(stories[shown.current], language), section);
    // `finally` lifts the lock after a failed or cancelled share too, so the button keeps working.
    void sharedeeplink(data.title ?? "", data.summary ?? "", link).finally(() => {
      sharing.current = false;
    });
  };

  // The virtual module adds no slides beyond those Swiper itself needs, so distant pages are not
  // kept rendered. Rendering a page does not request its article; only `arrive` and the retry do,
  // and a neighbour drawn early just shows its spinner.
  return (
    <div
      data-testid="related-pager"
      style={{ display: "flex", flexDirection: "column", height: "100dvh", background: dark ? darkPage : "white" }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <Swiper
          modules={[Virtual]}
          virtual={{ addSlidesBefore: 0, addSlidesAfter: 0 }}
          initialSlide={index}
          style={{ height: "100%" }}
          onSlideChange={(s: SwiperClass) => onPageChanged(s.activeIndex)}
        >
          {stories.map((story, p) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a slide is a page position
            <SwiperSlide key={`page-${p}`} virtualIndex={p} style={{ height: "100%" }}>
              <RelatedPage
                articleId={relatedArticleId(story)}
                pageIndex={p}
                pages={pages}
                base={base}
                source={source}
                onRetry={() => request(p)}
              />
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
      <PagerBottomRow dark={dark} pages={stories.length} active={position} onShare={onShare} />
    </div>
  );
}

interface RelatedPageProps {
  articleId: string;
  pageIndex: number;
  pages: RelatedArticlePages;
  base: string;
  source: string;
  onRetry: () => void;
}

/**
 * Reads the lookups inside an observer, so changes to observable entries redraw the page without
 * the pager passing anything down.
 */
const RelatedPage = observer(function RelatedPage(props: RelatedPageProps): ReactElement {
  const { articleId, pages } = props;
  const shared = Get.find(SharedController);
  const data = pages.details.get(articleId);
  // A pending request hides the failure of the previous attempt, so the spinner replaces the old
  // message during a retry.
  const failure = pages.pending.has(articleId) ? "" : (pages.failures.get(articleId) ?? "");
  return (
    <div
      data-testid="related-page"
      data-page={props.pageIndex}
      data-article={articleId}
      style={{ height: "100%", overflowY: "auto" }}
    >
      <ArticleState data={data} failure={failure} onRetry={props.onRetry}>
        {(article) => (
          <ArticleView
            data={article}
            layout={{
              ...LAYOUT_DEFAULTS,
              dateAlign: "center",
              bodyAlign: "center",
              bodyBaseurl: props.base,
              detailSubUrl: shared.detailSubUrl,
              source: props.source,
            }}
            banner={<TopBannerBox />}
          />
        )}
      </ArticleState>
    </div>
  );
});
