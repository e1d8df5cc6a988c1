import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useState } from "react";
import { adUnits } from "../../../config/ad_units";
import { FirebaseAnalytics } from "../../../platform/firebase/analytics";
import { DetailScreenFrame } from "../../../widgets/detail_screen_frame";
import { ArticleDetailComponent, ArticleDetailViewmodel } from "../viewmodel/article_detail_viewmodel";
import { ArticleState, ArticleView, LAYOUT_DEFAULTS } from "./article_view";
import { DetailBannerSlot } from "./detail_banner_slot";

// An article or live blog named by a link in a summary, a live-blog comment
// or a job description. It works on a view model of its own, so the screen
// below keeps its pages; the language of an article is the stored one.

export interface ArticleDetailFromHtmlLinkClickProps {
  id: string;
  isLiveBlog: boolean;
  section: string;
  source: string;
}

export function ArticleDetailFromHtmlLinkClick(props: ArticleDetailFromHtmlLinkClickProps): ReactElement {
  const [viewModel] = useState(() => {
    const vm = new ArticleDetailViewmodel(0);
    const component = new ArticleDetailComponent();
    component.componentType = "Detail";
    vm.setComponents([component]);
    return vm;
  });
  useEffect(() => {
    FirebaseAnalytics.instance
      .logScreenView({ screenName: "article_detail", screenClass: "article_detail_class" })
      .catch((e: unknown) => console.log(e));
    return () => viewModel.onClose();
  }, [viewModel]);
  return (
    <DetailScreenFrame>
      <LinkedArticle {...props} viewModel={viewModel} />
    </DetailScreenFrame>
  );
}

const LinkedArticle = observer(function LinkedArticle(
  props: ArticleDetailFromHtmlLinkClickProps & { viewModel: ArticleDetailViewmodel },
): ReactElement {
  const { viewModel, id, isLiveBlog, section } = props;
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one request per opening and per retry
  useEffect(() => {
    void viewModel.openLinkedArticle({ id, isLiveBlog, section });
  }, [attempt]);

  const component = viewModel.components[0];
  const failure = viewModel.isLoading ? "" : viewModel.errorMessage;
  return (
    <ArticleState data={component?.singleDetail} failure={failure} onRetry={() => setAttempt((n) => n + 1)}>
      {(data) => (
        <ArticleView
          data={data}
          layout={{
            ...LAYOUT_DEFAULTS,
            imageHeight: 250,
            titleSize: 18,
            summaryAfterTitle: true,
            dateLetterSpacing: 0,
            body: viewModel.bodyLinks(""),
            source: props.source,
          }}
          banner={<DetailBannerSlot unit={adUnits.listingTop} spaced={false} />}
        />
      )}
    </ArticleState>
  );
});
