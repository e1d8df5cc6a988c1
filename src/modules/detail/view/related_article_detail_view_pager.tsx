import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { FirebaseAnalytics } from "../../../platform/firebase/analytics";
import { Get } from "../../../platform/get";
import { ApiService } from "../../../services/api_service";
import { StringUtils } from "../../../utils/string_utils";
import { useIsDark } from "../../../utils/utils";
import { useBuildKey } from "../../../widgets/detail_screen_frame";
import { VirtualPager } from "../../../widgets/virtual_pager";
import type { Data } from "../model/article_detail_data";
import { relatedArticleId, relatedTarget } from "../viewmodel/article_targets";
import { RelatedArticleDetailViewmodel } from "../viewmodel/related_article_detail_viewmodel";
import { RelatedArticlePages } from "../viewmodel/related_article_pages";
import { bodyLinks } from "../viewmodel/single_article";
import { sendCleverTapEvent, sharedeeplink } from "./article_actions";
import { shareLink } from "./article_pages";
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
  index: number;
  language: string;
  section: string;
}

export function RelatedArticleDetailViewPager(props: RelatedArticleDetailViewPagerProps): ReactElement {
  // The pager pages through its own copy: the hand-over list is emptied by other screens.
  const [stories] = useState(() => [...props.items]);
  const viewModel = Get.find(RelatedArticleDetailViewmodel);
  const dark = useIsDark();
  const build = useBuildKey();
  useEffect(() => {
    for (let i = 0; i < 2; i++) {
      FirebaseAnalytics.instance
        .logScreenView({ screenName: "article_detail", screenClass: "article_detail_class" })
        .catch((e: unknown) => console.log(e));
    }
  }, []);
  if (stories.length === 0) {
    return <div data-testid="related-pager-empty" style={{ height: "100dvh" }} />;
  }
  return <RelatedPagerBuild key={build} {...props} stories={stories} viewModel={viewModel} dark={dark} />;
}

interface BuildProps extends RelatedArticleDetailViewPagerProps {
  stories: readonly unknown[];
  viewModel: RelatedArticleDetailViewmodel;
  dark: boolean;
}

function RelatedPagerBuild(props: BuildProps): ReactElement {
  const { stories, viewModel, dark, index, section, language, source } = props;
  const base = props.baseurl ?? "";
  const sharing = useRef(false);
  const [pages] = useState(() => new RelatedArticlePages(viewModel, Get.find(ApiService)));

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per build
  useEffect(
    () =>
      pages.start(index, {
        stories,
        base,
        section,
        language,
        report: (data: Data) =>
          sendCleverTapEvent(
            StringUtils.formatStringfor100char(data.title),
            StringUtils.formatString(data.author),
            source,
            "Article Detail",
            StringUtils.formatString(data.categoryName),
          ),
      }),
    [],
  );

  const onShare = (shown: number): void => {
    const data = pages.details.get(relatedArticleId(stories[shown]));
    // Nothing to share before the page's article has arrived.
    if (data === undefined || sharing.current) return;
    sharing.current = true;
    const link = shareLink(relatedTarget(stories[shown], language), section);
    void sharedeeplink(data.title ?? "", data.summary ?? "", link).finally(() => {
      sharing.current = false;
    });
  };

  return (
    <VirtualPager
      testId="related-pager"
      dark={dark}
      pages={stories}
      index={index}
      onPageChanged={(p) => pages.turnTo(p)}
      renderPage={(story, p) => (
        <RelatedPage
          articleId={relatedArticleId(story)}
          pageIndex={p}
          pages={pages}
          base={base}
          source={source}
          onRetry={() => pages.retry(p)}
        />
      )}
      bottom={(shown) => (
        <PagerBottomRow dark={dark} pages={stories.length} active={shown} onShare={() => onShare(shown)} />
      )}
    />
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

const RelatedPage = observer(function RelatedPage(props: RelatedPageProps): ReactElement {
  const { articleId, pages } = props;
  const data = pages.details.get(articleId);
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
              body: bodyLinks(props.base),
              source: props.source,
            }}
            banner={<TopBannerBox />}
          />
        )}
      </ArticleState>
    </div>
  );
});
