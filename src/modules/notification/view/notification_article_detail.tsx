import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { adUnits } from "../../../config/ad_units";
import { FirebaseAnalytics } from "../../../platform/firebase/analytics";
import { StringUtils } from "../../../utils/string_utils";
import { DetailScreenFrame } from "../../../widgets/detail_screen_frame";
import { BannerAdWidget } from "../../bannerAd/banner_ad_widget";
import { sendCleverTapEvent, sharedeeplink } from "../../detail/view/article_actions";
import { ArticleState, ArticleView, LAYOUT_DEFAULTS } from "../../detail/view/article_view";
import { ArticleDetailViewmodel, UNEXPECTED_ERROR } from "../../detail/viewmodel/article_detail_viewmodel";

// A single article or live blog opened from an "articleid/" or "blogid/" link
// or a notification, often as the first screen of a run. It reads the
// addresses from the cached configuration; with none cached it asks the
// configuration controller once. Back follows the source: pop, else "inbox"
// closes the app, else the home screen.

export interface NotificationArticleDetailProps {
  /** "deeplink" or "inbox": the back rule and the app bar read it. */
  source: string;
  /** Handed on to the article body view. */
  baseurl: string;
  /** What follows "articleid/" or "blogid/" in the link. */
  articlePath: string;
  isLiveBlog: boolean;
}

export function NotificationArticleDetail(props: NotificationArticleDetailProps): ReactElement {
  const { source, articlePath, isLiveBlog } = props;
  const [viewModel] = useState(() => new ArticleDetailViewmodel(0));
  const [configFailed, setConfigFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const sharing = useRef(false);

  useEffect(() => {
    for (let i = 0; i < 2; i++) {
      FirebaseAnalytics.instance
        .logScreenView({ screenName: "notification_detail_screen", screenClass: "notification_detail_screen_class" })
        .catch((e: unknown) => console.log(e));
    }
    return () => viewModel.onClose();
  }, [viewModel]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one request per opening and per retry
  useEffect(() => {
    setConfigFailed(false);
    void viewModel.openNotificationArticle(articlePath, isLiveBlog).then((opened) => {
      if (opened === false) setConfigFailed(true);
    });
  }, [attempt]);

  const onShare = (): void => {
    if (sharing.current) return;
    try {
      const shareLink = viewModel.notificationShareLink(articlePath, isLiveBlog);
      const shown = viewModel.components[0]?.singleDetail;
      sharing.current = true;
      void sharedeeplink(shown?.title ?? "", shown?.summary ?? "", shareLink).finally(() => {
        sharing.current = false;
      });
    } catch (e) {
      console.log("exception", e);
    }
  };

  return (
    <DetailScreenFrame inbox={source} onShare={onShare}>
      <NotificationBody
        {...props}
        viewModel={viewModel}
        configFailed={configFailed}
        onRetry={() => setAttempt((n) => n + 1)}
      />
    </DetailScreenFrame>
  );
}

interface BodyProps extends NotificationArticleDetailProps {
  viewModel: ArticleDetailViewmodel;
  configFailed: boolean;
  onRetry: () => void;
}

const NotificationBody = observer(function NotificationBody(props: BodyProps): ReactElement {
  const { viewModel, configFailed } = props;
  const component = viewModel.components[0];
  const detail = component?.singleDetail ?? null;
  const reported = useRef<unknown>(null);
  useEffect(() => {
    if (detail === null || reported.current === detail) return;
    reported.current = detail;
    sendCleverTapEvent(
      StringUtils.formatStringfor100char(detail.title),
      StringUtils.formatString(detail.author),
      "notification",
      "Article Detail",
      "",
    );
  }, [detail]);
  let failure = configFailed ? UNEXPECTED_ERROR : "";
  if (component !== undefined && !viewModel.isLoading) failure = viewModel.errorMessage;
  return (
    <ArticleState data={detail} failure={failure} onRetry={props.onRetry}>
      {(data) => (
        <ArticleView
          data={data}
          layout={{
            ...LAYOUT_DEFAULTS,
            body: viewModel.notificationBodyLinks(props.baseurl),
            source: "notification",
          }}
          banner={<BannerAdWidget adUnitId={adUnits.listingTop} />}
          bottomBanner={<BannerAdWidget adUnitId={adUnits.listingBottom} />}
        />
      )}
    </ArticleState>
  );
});
