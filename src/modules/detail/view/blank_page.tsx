import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useState } from "react";
import { StringUtils } from "../../../utils/string_utils";
import { DetailScreenFrame, useBuildKey } from "../../../widgets/detail_screen_frame";
import { HtmlArticleDetailViewmodel } from "../viewmodel/html_article_detail_viewmodel";
import { sendCleverTapEvent } from "./article_actions";
import { ArticleState, ArticleView, LAYOUT_DEFAULTS, TopBannerBox } from "./article_view";

// An article or live blog named by a link in an article body. It asks for the
// article when it opens and again after a change of theme or locale; a link
// in its own body opens a further one, with a view model of its own.

export interface BlankPageProps {
  baseurl: string;
  id: string;
  isLiveBlog: boolean;
  section: string;
  language: string;
  source: string;
}

export function BlankPage(props: BlankPageProps): ReactElement {
  const [viewModel] = useState(() => new HtmlArticleDetailViewmodel());
  useEffect(() => () => viewModel.onClose(), [viewModel]);
  const build = useBuildKey();
  return (
    <DetailScreenFrame>
      <BlankPageBody key={build} {...props} viewModel={viewModel} />
    </DetailScreenFrame>
  );
}

const BlankPageBody = observer(function BlankPageBody(
  props: BlankPageProps & { viewModel: HtmlArticleDetailViewmodel },
): ReactElement {
  const { viewModel } = props;
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one request per build and per retry
  useEffect(() => {
    void viewModel.openLinkedArticle(props).then((article) => {
      if (article === undefined) return;
      sendCleverTapEvent(
        StringUtils.formatStringfor100char(article.title),
        StringUtils.formatString(article.author),
        "notification",
        "Article Detail",
        (article.categoryName ?? "").toUpperCase(),
      );
    });
  }, [attempt]);

  const failure = viewModel.isLoading ? "" : viewModel.errorMessage;
  return (
    <ArticleState data={viewModel.articleList[0]} failure={failure} onRetry={() => setAttempt((n) => n + 1)}>
      {(data) => (
        <ArticleView
          data={data}
          layout={{
            ...LAYOUT_DEFAULTS,
            spacedSummary: true,
            body: viewModel.bodyLinks(props.baseurl),
            source: props.source,
          }}
          banner={<TopBannerBox />}
        />
      )}
    </ArticleState>
  );
});
