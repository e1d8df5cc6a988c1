import { type ReactElement, useState } from "react";
import { isHindi } from "../../../resources/localization/localization_service";
import { lightInk } from "../../../tokens/colors";
import { StringUtils } from "../../../utils/string_utils";
import { Utils, useIsDark } from "../../../utils/utils";
import { PlainSpinner } from "../../../widgets/plain_spinner";
import { CustomCategoryTextView } from "../../../widgets/text_views";
import "../../../widgets/plain_buttons.css";
import { AnalyticsService } from "../../ga4/AnalyticsService";
import { Categories, type Component, isComponentDisplayed } from "../model/jobs_home_data_list";

// What the tile grid of the jobs home and the tile row of the sub-home share:
// which tiles show, their names and their look. A tile is a plain button
// with a pressed wash over its fill.

/** The shown tiles of a section; none when its list is not a tile list. */
export function shownTiles(component: Component): Categories[] {
  const list = component.categories;
  if (list?.kind !== "tiles") return [];
  return list.items.filter((tile) => tile instanceof Categories && isComponentDisplayed(tile));
}

/** The tile's name in the device language. */
export function tileName(tile: Categories, hindi: boolean = isHindi()): string {
  return StringUtils.formatString(hindi ? tile.catNameHn : tile.catNameEn);
}

/** Sends the CleverTap event named after a tile, never waiting for it. */
export function sendCleverTapEvent(eventName: string, properties: Record<string, unknown>): void {
  void new AnalyticsService().sendEventOnCleverTap(properties, eventName);
}

/** The server's icon as a picture, tinted with a CSS mask; a spinner stands in while it loads. */
function TileIcon({ address, tint }: { address: string; tint: string }): ReactElement {
  const [phase, setPhase] = useState<"loading" | "loaded" | "failed">("loading");
  const mask = `url("${encodeURI(address)}") center / contain no-repeat`;
  return (
    <span style={{ position: "relative", display: "block", width: 25, height: 25 }}>
      {phase === "loading" && address !== "" && (
        <img
          src={address}
          alt=""
          onLoad={() => setPhase("loaded")}
          onError={() => setPhase("failed")}
          style={{ position: "absolute", width: 1, height: 1, opacity: 0 }}
        />
      )}
      {phase === "loading" && address !== "" && <PlainSpinner size={20} />}
      {phase === "loaded" && (
        <span
          aria-hidden="true"
          data-testid="tile-icon"
          style={{ display: "block", width: 25, height: 25, backgroundColor: tint, mask, WebkitMask: mask }}
        />
      )}
    </span>
  );
}

export interface TileCardProps {
  tile: Categories;
  name: string;
  variant: "grid" | "row";
  onTap: () => void;
}

export function TileCard({ tile, name, variant, onTap }: TileCardProps): ReactElement {
  const dark = useIsDark();
  const grid = variant === "grid";
  // The dark fill in both themes, as the feed documents expect.
  const fill = Utils.getColorFromCode(tile.catCardBgcolorDark);
  const tint = Utils.getColorFromCode(dark ? tile.catImageColorDark : tile.catImageColorLight);
  return (
    <button
      type="button"
      className="plain-tap plain-tap-cover"
      onClick={onTap}
      aria-label={name}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        justifyContent: "space-between",
        boxSizing: "border-box",
        width: grid ? "100%" : 120,
        height: 120,
        padding: 15,
        borderRadius: grid ? 28 : 25,
        border: `1px solid ${grid ? "rgba(211,211,255,0.3)" : "rgba(214,187,109,0.3)"}`,
        background: fill,
        textAlign: "left",
        userSelect: "none",
      }}
    >
      <TileIcon address={tile.catImage ?? ""} tint={tint} />
      <CustomCategoryTextView
        text={name}
        fontSize={15}
        fontWeight={500}
        color={lightInk}
        textAlign="left"
        maxLines={2}
        letterSpacing={0}
      />
    </button>
  );
}
