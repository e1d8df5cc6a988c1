/*
 * Shows the list fetched for one feed tile and opens the reader for a tapped entry. On mount the
 * component registers a controller, asks it for the tile's list and watches the connection, so
 * that a screen opened offline can load later. The body follows the controller's observable state,
 * tested in a fixed order: offline box, spinner, error, empty message, grid.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { observable, reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useState } from "react";
import { FirebaseAnalytics } from "../../../platform/firebase/analytics";
import { Get } from "../../../platform/get";
import { isHindi } from "../../../resources/localization/localization_service";
import { darkPage, lightPage } from "../../../tokens/colors";
import { StringUtils } from "../../../utils/string_utils";
import { useIsDark } from "../../../utils/utils";
import { GlobalAppBar } from "../../../widgets/global_app_bar";
import { NoInternetDialogue } from "../../../widgets/no_internet_dialogue";
import { EpaperHome } from "../../screens";
import type { Component } from "../model/epaper_category_listing_data_model";
import { EpaperController } from "../viewmodel/epaper_controller";
import { UNEXPECTED_ERROR } from "../viewmodel/epaper_replies";
import { EpaperCategoryItem } from "./epaper_category_item";
import { EpaperMessage } from "./epaper_message";

// The e-papers of a feed tile as a two-column grid of picture tiles.

/** What the list reads of the feed tile that opened it. */
export interface EpaperTileCategory {
  baseUrl?: string | null;
  subUrl?: string | null;
}

export interface EpaperCategoryListingProps {
  title: string;
  category: EpaperTileCategory;
}

export function openEpaper(component: Component): void {
  const title = StringUtils.formatString(isHindi() ? component.component_name_hn : component.component_name_en);
  // A fresh box for this opening: the reader clears it after reporting its first page view, so
  // opening the same e-paper again reports again.
  const firstView = observable.box(true);
  void Get.to(() => <EpaperHome title={title} component={component} firstView={firstView} />);
}

export const EpaperCategoryListing = observer(function EpaperCategoryListing({
  title,
  category,
}: EpaperCategoryListingProps): ReactElement {
  const dark = useIsDark();
  // The initialiser function keeps one controller across renders; calling Get.put directly in the
  // body would register a new one on each render.
  const [controller] = useState(() => Get.put(new EpaperController()));

  useEffect(() => {
    void FirebaseAnalytics.instance
      .logScreenView({ screenName: "epaper_category_list", screenClass: "_EpaperCategoryListState" })
      .catch(() => {});
    // The try covers errors thrown while the request is being set up. Failures during the fetch
    // itself are caught in the controller and reach the screen as errorText.
    const fetchList = () => {
      try {
        void controller.openTile(category);
      } catch (error) {
        console.log(`Opening the e-paper list failed: ${error}`);
      }
    };
    fetchList();
    // Opened offline: the list loads when the connection returns.
    return reaction(
      () => controller.networkManager.isConnected,
      (connected) => {
        // An offline attempt returns before fetched is set, so it stays open to this retry. Once
        // an attempt has ended, even in an error, a reconnection does not repeat it. The loading
        // test prevents two overlapping fetches.
        if (connected && !controller.fetched && !controller.loading) fetchList();
      },
    );
  }, [controller, category]);

  let body: ReactElement;
  // The offline box is limited to the time before the first finished fetch, so a list already on
  // screen stays when the connection drops.
  if (!controller.networkManager.isConnected && !controller.fetched) {
    body = <NoInternetDialogue exitApp={false} />;
  } else if ((controller.loading || !controller.fetched) && controller.list.length === 0) {
    // Testing fetched as well as loading covers the first render, before the effect has started
    // the fetch. Without it the empty message would flash up.
    body = (
      <div style={{ display: "flex", justifyContent: "center", padding: 40 }}>
        <CircularProgress aria-label="Loading" />
      </div>
    );
  } else if (controller.errorText !== "") {
    body = <EpaperMessage text={UNEXPECTED_ERROR} />;
  } else if (controller.list.length === 0) {
    body = <EpaperMessage text="No Data Available." />;
  } else {
    body = (
      <ul
        aria-label="E-papers"
        style={{
          display: "grid",
          gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
          gap: 8,
          padding: 8,
          margin: 0,
          listStyle: "none",
          justifyItems: "center",
        }}
      >
        {controller.list.map((component, i) => (
          <li
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced as a whole
            key={`${i}-${component.component_name_en ?? ""}`}
            style={{ width: "100%", aspectRatio: "0.76", display: "flex", justifyContent: "center" }}
          >
            <EpaperCategoryItem component={component} onTap={() => openEpaper(component)} />
          </li>
        ))}
      </ul>
    );
  }

  return (
    <div style={{ minHeight: "100dvh", background: dark ? darkPage : lightPage }}>
      <GlobalAppBar showNotification={false} showProfile={false} title={title} showBackButton />
      {body}
    </div>
  );
});
