import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { adUnits } from "../../../config/ad_units";
import { FirebaseAnalytics } from "../../../platform/firebase/analytics";
import { Get } from "../../../platform/get";
import { darkPage, lightPage } from "../../../tokens/colors";
import { NetworkManager } from "../../../utils/network_manager";
import { useIsDark } from "../../../utils/utils";
import { FailureWithRetry } from "../../../widgets/failure_with_retry";
import { GlobalAppBar } from "../../../widgets/global_app_bar";
import { useListEndArrival } from "../../../widgets/list_end_watch";
import { NoInternetDialogue } from "../../../widgets/no_internet_dialogue";
import { PlainSpinner } from "../../../widgets/plain_spinner";
import { BannerAdWidget } from "../../bannerAd/banner_ad_widget";
import { ListItem } from "../../feed/view/list_item";
import { ArticleListViewModel } from "../../feed/viewmodel/article_list_view_model";
import { ArticleDetailViewPager } from "../../screens";

// The paged article list behind a section's view-all arrow and "list" tiles:
// 20 articles a page, asked for at the list's end, a banner after every five
// rows and one status row at the end.
//
// A page that failed is asked again only when the user acts: "Retry", or
// scrolling the end of the list out of view and back. A failed first page
// shows its failure text in place of the list (the list is not built, since a
// freshly built list reports its end at once and would ask again by itself).
// A list left empty while offline loads when the connection returns.

export interface ArticleListProps {
  sectionName: string;
  title: string;
  /** A feed tile or a feed component; anything else loads nothing. */
  item: unknown;
  language: string;
  screen: string;
}

export type ArticleRow = { kind: "banner" } | { kind: "article"; index: number } | { kind: "none" };

/** Item and banner rows for n articles: n + n/5. */
export function itemRowCount(n: number): number {
  return n + Math.floor(n / 5);
}

/** Row i of the item rows: a banner when (i + 1) % 6 == 0, else article i − i/6 (none past the end). */
export function articleRowAt(i: number, n: number): ArticleRow {
  if ((i + 1) % 6 === 0) return { kind: "banner" };
  const index = i - Math.floor(i / 6);
  return index < n ? { kind: "article", index } : { kind: "none" };
}

function logScreenView(): void {
  void FirebaseAnalytics.instance
    .logScreenView({ screenName: "article_list", screenClass: "article_class" })
    .catch((e: unknown) => console.log(`Screen view failed: ${e}`));
}

const centred = { display: "flex", justifyContent: "center", padding: 8 } as const;

const EndRow = observer(function EndRow({
  model,
  onRetry,
}: {
  model: ArticleListViewModel;
  onRetry: () => void;
}): ReactElement {
  if (model.error !== "" && !model.loading) {
    return <FailureWithRetry testId="list-end" failure={model.error} onRetry={onRetry} />;
  }
  if (model.hasMore) {
    return (
      <div style={centred} data-testid="list-end">
        <PlainSpinner />
      </div>
    );
  }
  return (
    <div style={centred} data-testid="list-end">
      No more data to load
    </div>
  );
});

export const ArticleList = observer(function ArticleList(props: ArticleListProps): ReactElement {
  const { sectionName, title, item, language, screen } = props;
  const dark = useIsDark();
  const [model] = useState(() => {
    const list = new ArticleListViewModel();
    list.openArticles(item);
    return list;
  });
  const request = model.request;
  const network = Get.find(NetworkManager);

  const loadMore = () => model.loadMore();
  const n = model.articles.length;
  const rows = itemRowCount(n);
  // The end row is the last of rows + 1; coming back to it asks again for a page that failed.
  const onRangeChanged = useListEndArrival(rows + 1, () => {
    if (model.error !== "") loadMore();
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opened list
  useEffect(() => {
    model.onInit();
    logScreenView();
    logScreenView();
    model.reset();
    loadMore();
    // Opened or emptied offline: the list loads when the connection returns.
    const stopReconnect = reaction(
      () => network.isConnected,
      (connected) => {
        if (connected && model.articles.length === 0) loadMore();
      },
    );
    return () => {
      stopReconnect();
      model.onClose();
    };
  }, [model, request]);

  let body: ReactElement | null;
  if (!network.isConnected && n === 0) {
    body = <NoInternetDialogue exitApp={false} />;
  } else if (request === undefined) {
    body = null;
  } else if (n === 0 && model.error !== "" && !model.loading) {
    body = <FailureWithRetry testId="list-failure" failure={model.error} onRetry={loadMore} />;
  } else if (n === 0 && model.hasMore) {
    body = (
      <div style={{ ...centred, flex: 1, alignItems: "center" }}>
        <PlainSpinner />
      </div>
    );
  } else {
    body = (
      <Virtuoso
        style={{ flex: 1 }}
        totalCount={rows + 1}
        endReached={loadMore}
        rangeChanged={onRangeChanged}
        itemContent={(i) => {
          if (i === rows) return <EndRow model={model} onRetry={loadMore} />;
          const row = articleRowAt(i, n);
          if (row.kind === "banner") {
            return (
              <div style={{ padding: "10px 0" }}>
                <BannerAdWidget adUnitId={adUnits.hindiListingMedium} />
              </div>
            );
          }
          if (row.kind === "none") return <div style={{ height: 1 }} />;
          return (
            <button
              type="button"
              data-testid="article-row"
              style={{
                display: "block",
                width: "100%",
                padding: "0 20px",
                border: "none",
                background: "none",
                textAlign: "left",
                font: "inherit",
                color: "inherit",
                cursor: "pointer",
              }}
              onClick={() =>
                void Get.to(() => (
                  <ArticleDetailViewPager
                    items={model.articles}
                    source={screen}
                    index={row.index}
                    isLiveBlog={false}
                    language={language}
                    section={sectionName}
                    baseurl={request.base}
                  />
                ))
              }
            >
              <ListItem item={model.articles[row.index]} />
            </button>
          );
        }}
      />
    );
  }

  return (
    <div
      data-screen="ArticleList"
      style={{ height: "100dvh", display: "flex", flexDirection: "column", background: dark ? darkPage : lightPage }}
    >
      <GlobalAppBar showNotification={false} showProfile={false} title={title} showBackButton />
      {body}
    </div>
  );
});
