/*
 * Shows the books of one feed tile and picks between an offline notice, a spinner, a message and
 * the list. Opening the screen asks a controller kept for the whole run to load the tile, and the
 * view follows that controller's observable state. A tap on a row leads to the online viewer,
 * while the rows handle downloads through their own shared controller. Loading this module also
 * sets the prefetch hook on offlineCode.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactElement, useCallback, useEffect, useState } from "react";
import { settings } from "../../../config/settings";
import { Get } from "../../../platform/get";
import { isHindi } from "../../../resources/localization/localization_service";
import { darkPage, lightPage } from "../../../tokens/colors";
import { NetworkManager } from "../../../utils/network_manager";
import { useIsDark } from "../../../utils/utils";
import { GlobalAppBar } from "../../../widgets/global_app_bar";
import { NoInternetDialogue } from "../../../widgets/no_internet_dialogue";
import { EpaperMessage } from "../../epaper/view/epaper_message";
import { WebView } from "../../screens";
import { bookFields } from "../model/ebook_files";
import type { MonthlyEbooks } from "../model/ebook_listing_datamodel";
import { EbookController } from "../viewmodel/ebook_controller";
import { offlineCode } from "../viewmodel/ebook_download_controller";
import { EbookListingItem, sharedDownloadController } from "./ebook_listing_item";
import { BannerList } from "./list_rows";
import { prefetchOfflineReaders } from "./offline_readers";

// The monthly e-books of a feed tile: read online, or downloaded as PDF.

offlineCode.prefetch = prefetchOfflineReaders;

/** What the list reads of the feed tile that opened it. */
export interface EbookTileCategory {
  baseUrl?: string | null;
  subUrl?: string | null;
  key?: string | null;
}

export interface EbookListingProps {
  title: string;
  category: EbookTileCategory;
}

export const UNEXPECTED_ERROR = "An unexpected error occurred";

/** The online viewer's page for a book: its address goes in encoded. */
export function onlineViewerAddress(bookUrl: string): string {
  // Without the encoding, a book address ending in "?a=1&b=2" would lose "b=2" to the viewer's own
  // query; encoded, that part travels as "%3Fa%3D1%26b%3D2".
  return `${settings.docViewerUrl}gview?embedded=true&url=${encodeURIComponent(bookUrl)}`;
}

export function readOnline(book: MonthlyEbooks): void {
  // Offline, a tap on a row does nothing.
  if (!Get.find(NetworkManager).isConnected) return;
  const { title, url } = bookFields(book, isHindi());
  void Get.to(() => <WebView url={onlineViewerAddress(url)} title={title} source="" />);
}

export const EbookListing = observer(function EbookListing({ title, category }: EbookListingProps): ReactElement {
  const dark = useIsDark();
  const [controller] = useState(() => Get.findOrPut(EbookController, () => new EbookController(), { permanent: true }));
  // Fixed at the first render: a later change of category does not alter the banner's ad unit.
  const [adUnit] = useState(() => category.key ?? "");

  useEffect(() => {
    void sharedDownloadController().forgetMissingFiles();
    const fetchList = () => {
      try {
        void controller.openTile(category);
      } catch (error) {
        console.log(`Opening the e-book list failed: ${error}`);
      }
    };
    // The reaction below fires on a change of the connection and not at its start, so this call
    // does the first load. The returned disposer ends the reaction on unmount or when the category
    // changes.
    fetchList();
    // Opened offline: the list loads when the connection returns.
    return reaction(
      () => controller.networkManager.isConnected,
      (connected) => {
        // A list already filled, or a load still running, is left alone when the connection
        // returns.
        if (connected && controller.ebookList.length === 0 && !controller.isLoading) fetchList();
      },
    );
  }, [controller, category]);

  const books = controller.ebookList;
  // Stays the same function while the list and theme do, so a redraw of this screen need not
  // redraw the rows.
  const bookRow = useCallback(
    (at: number) => <EbookListingItem books={books} at={at} onOpen={readOnline} dark={dark} />,
    [books, dark],
  );
  let body: ReactElement;
  // The order matters. The first three cases need an empty list, so books already loaded stay
  // visible when the connection drops. Not yet fetched counts as loading, which covers the first
  // render, before the effect has run; only after that can an empty list mean failure or no data.
  if (books.length === 0 && !controller.networkManager.isConnected) {
    body = <NoInternetDialogue exitApp={false} />;
  } else if (books.length === 0 && (controller.isLoading || !controller.fetched)) {
    body = (
      <div style={{ display: "flex", justifyContent: "center", padding: 40 }}>
        <CircularProgress aria-label="Loading" />
      </div>
    );
  } else if (books.length === 0) {
    body = <EpaperMessage text={controller.failed ? UNEXPECTED_ERROR : "No Data Available."} />;
  } else {
    body = <BannerList label="E-books" entries={books.length} adUnit={adUnit} entry={bookRow} />;
  }

  return (
    <div
      style={{ height: "100dvh", display: "flex", flexDirection: "column", background: dark ? darkPage : lightPage }}
    >
      <GlobalAppBar showNotification={false} showProfile={false} title={title} showBackButton />
      {body}
    </div>
  );
});
