/*
 * Draws a component's tiles as one sideways row and handles their taps. Mounting the row loads an
 * interstitial and requests it on the next animation frame, so a parent decides when the ad may
 * appear by deciding when to mount the row. A tap first reports the tile to analytics and then,
 * for some tiles, opens the article list with the tile itself as the list's item.
 */
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect } from "react";
import { Get } from "../../../platform/get";
import { Utils } from "../../../utils/utils";
import { IndustutialAdHandler } from "../../../widgets/IndustutialAdHandler";
import { SIDEWAYS_ROW_CLASS } from "../../../widgets/sideways_rows";
import type { Component } from "../../feed/model/jobs_home_data_list";
import { sendCleverTapEvent, shownTiles, TileCard, tileName } from "../../feed/view/category_tile";
import { ArticleList } from "../../screens";

// The tile row of the sub-home: one sideways row; only "list" tiles open
// something, the paged article list.

export interface JobsSubHomeCategoryItemProps {
  component: Component;
  sectionName: string | undefined;
  language: string;
  screen: string;
}

export const JobsSubHomeCategoryItem = observer(function JobsSubHomeCategoryItem({
  component,
  sectionName,
  language,
  screen,
}: JobsSubHomeCategoryItemProps): ReactElement | null {
  // The empty dependency list ties the ad to the mount, so a redraw of the row does not request
  // another. Unmounting before the frame fires cancels the request to show it.
  useEffect(() => {
    IndustutialAdHandler.loadAd();
    const frame = requestAnimationFrame(() => void IndustutialAdHandler.showAd());
    return () => cancelAnimationFrame(frame);
  }, []);
  // This exit has to stay below the effect, because React needs the same hooks on each render; the
  // ad is therefore requested even when no row is drawn.
  if (component.categories?.kind !== "tiles") return null;
  const tiles = shownTiles(component);
  return (
    <div
      data-testid="tile-row"
      className={SIDEWAYS_ROW_CLASS}
      style={{
        display: "flex",
        gap: 15,
        height: 130,
        margin: "10px 0",
        padding: "0 15px",
        overflowX: "auto",
        alignItems: "center",
      }}
    >
      {tiles.map((tile, i) => {
        const name = tileName(tile);
        return (
          <TileCard
            // biome-ignore lint/suspicious/noArrayIndexKey: tiles follow the server's order and never move
            key={i}
            tile={tile}
            name={name}
            variant="row"
            onTap={() => {
              sendCleverTapEvent(name, {
                Category: "All Jobs",
                "Sub Category": name,
                Screen_Name: "sub home",
                Screen_Type: "listing",
              });
              // The event above is already sent when a tile stops here. A missing type becomes an
              // empty text and stops too.
              if (!Utils.equalsIgnoreCase(tile.type ?? "", "list")) return;
              void Get.to(() => (
                <ArticleList
                  sectionName={sectionName ?? ""}
                  title={name}
                  item={tile}
                  language={language}
                  screen={screen}
                />
              ));
            }}
          />
        );
      })}
    </div>
  );
});
