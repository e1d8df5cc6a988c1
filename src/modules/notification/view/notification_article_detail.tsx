import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { adUnits } from "../../../config/ad_units";
import { FirebaseAnalytics } from "../../../platform/firebase/analytics";
import { Get } from "../../../platform/get";
import { PrefKeys, SharedPreferencesService } from "../../../shared_preferences/shared_preferences_service";
import { StringUtils } from "../../../utils/string_utils";
import { DetailScreenFrame } from "../../../widgets/detail_screen_frame";
import { BannerAdWidget } from "../../bannerAd/banner_ad_widget";
import { CategoriesData } from "../../categories_data";
import { sendCleverTapEvent, sharedeeplink } from "../../detail/view/article_actions";
import { ArticleState, ArticleView, LAYOUT_DEFAULTS } from "../../detail/view/article_view";
import { type DetailSubUrls, notificationArticle } from "../../detail/view/single_article";
import {
  ArticleDetailComponent,
  ArticleDetailViewmodel,
  UNEXPECTED_ERROR,
} from "../../detail/viewmodel/article_detail_viewmodel";
import { SharedController } from "../../shared_controller";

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

interface Addresses extends DetailSubUrls {
  baseApiUrl: string;
  bearerToken: string;
}

function complete(a: Partial<Addresses> | undefined): a is Addresses {
  return (
    a !== undefined &&
    [a.baseApiUrl, a.detailSubUrl, a.liveblogDetailSubUrl, a.bearerToken].every((v) => v !== undefined && v !== "")
  );
}

/** The four addresses of the cached configuration, else of a fresh fetch; undefined when neither has them. */
export async function configurationAddresses(): Promise<Addresses | undefined> {
  try {
    const cached = await Get.find(SharedPreferencesService).getCachedData(PrefKeys.baseJsonData);
    const data = cached === null ? undefined : CategoriesData.fromJson(cached);
    if (data?.isUsable && complete(data.response)) return data.response;
  } catch (e) {
    console.log(`The cached configuration cannot be read: ${e}`);
  }
  const shared = Get.find(SharedController);
  await shared.fetchCategories();
  return shared.categories.length > 0 && complete(shared) ? shared : undefined;
}

export function NotificationArticleDetail(props: NotificationArticleDetailProps): ReactElement {
  const { source, articlePath, isLiveBlog } = props;
  const [viewModel] = useState(() => new ArticleDetailViewmodel(0));
  const [addresses, setAddresses] = useState<Addresses | null>(null);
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
    let mounted = true;
    setConfigFailed(false);
    void configurationAddresses().then((found) => {
      if (!mounted) return;
      if (found === undefined) {
        setConfigFailed(true);
        return;
      }
      setAddresses(found);
      const component = new ArticleDetailComponent();
      component.componentType = "Detail";
      component.isLoading = true;
      viewModel.setComponents([component]);
      const { path } = notificationArticle(articlePath, isLiveBlog, found);
      void viewModel.fetchArticleDetail(found.baseApiUrl, path, found.bearerToken, 0);
    });
    return () => {
      mounted = false;
    };
  }, [attempt]);

  const onShare = (): void => {
    if (sharing.current) return;
    try {
      const subUrls = addresses ?? { detailSubUrl: "", liveblogDetailSubUrl: "" };
      const { shareLink } = notificationArticle(articlePath, isLiveBlog, subUrls);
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
        detailSubUrl={addresses?.detailSubUrl ?? ""}
        configFailed={configFailed}
        onRetry={() => setAttempt((n) => n + 1)}
      />
    </DetailScreenFrame>
  );
}

interface BodyProps extends NotificationArticleDetailProps {
  viewModel: ArticleDetailViewmodel;
  detailSubUrl: string;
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
            bodyBaseurl: props.baseurl,
            detailSubUrl: props.detailSubUrl,
            source: "notification",
          }}
          banner={<BannerAdWidget adUnitId={adUnits.listingTop} />}
          bottomBanner={<BannerAdWidget adUnitId={adUnits.listingBottom} />}
        />
      )}
    </ArticleState>
  );
});
