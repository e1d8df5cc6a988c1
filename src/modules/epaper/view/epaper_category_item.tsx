/*
 * Draws one tappable tile: a picture above a caption that doubles as the button's accessible name.
 * The component's own picture is used while its address passes the web address check and has not
 * failed to load in this tile; otherwise the configured placeholder takes its place. Taps go to
 * the caller through onTap, so the tile holds no navigation of its own.
 */
import ButtonBase from "@mui/material/ButtonBase";
import { type ReactElement, useState } from "react";
import { settings } from "../../../config/settings";
import { darkInk, lightInk, mutedMark } from "../../../tokens/colors";
import { StringUtils } from "../../../utils/string_utils";
import { useIsDark } from "../../../utils/utils";
import { QuizTextStyles } from "../../quiz/view/styles";
import type { Component } from "../model/epaper_category_listing_data_model";
import { isWebAddress } from "../viewmodel/epaper_pages";

// One tile of the e-paper grid: its picture (or the placeholder) over its
// English name.

export interface EpaperCategoryItemProps {
  component: Component;
  onTap: () => void;
}

export function EpaperCategoryItem({ component, onTap }: EpaperCategoryItemProps): ReactElement {
  const dark = useIsDark();
  const image = StringUtils.formatString(component.image);
  // Holds the address that failed, not a flag. After address A fails, failed equals image and the
  // placeholder shows; if the tile is later given address B, the two differ and B is tried without
  // a reset. If the placeholder fails as well, the same string is stored again and nothing
  // changes.
  const [failed, setFailed] = useState<string | null>(null);
  const usable = isWebAddress(image) && failed !== image;
  const caption = StringUtils.formatString(component.component_name_en);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={caption}
      sx={{
        width: "100%",
        maxWidth: 170,
        height: "100%",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-start",
        borderRadius: "17px",
        border: `0.2px solid ${dark ? "#bdbdbd" : mutedMark}`,
        overflow: "hidden",
        p: "6px",
        boxSizing: "border-box",
      }}
    >
      <img
        src={usable ? image : settings.epaperPlaceholderImage}
        alt=""
        data-placeholder={usable ? undefined : "true"}
        onError={() => setFailed(image)}
        style={{ width: "100%", height: 100, objectFit: "cover", borderRadius: 13, display: "block" }}
      />
      <span
        style={{
          ...QuizTextStyles.quizTitleStyle(dark ? darkInk : lightInk, 14, "none", 600),
          marginTop: 10,
          width: "100%",
          textAlign: "center",
          lineHeight: "18px",
          height: 18,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {caption}
      </span>
    </ButtonBase>
  );
}
