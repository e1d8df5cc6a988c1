/*
 * Draws an article row from a record of unknown type. The record is first reduced to four plain
 * strings, with blanks for whatever is absent, so the drawing code never meets undefined. The
 * image address goes to the image view, which also gets a spinner for loading and the failure
 * picture; the other texts pass through the shared formatters before they are shown. The row keeps
 * no state and handles no taps.
 */
import type { ReactElement } from "react";
import { darkInk, lightInk, softInk } from "../../../tokens/colors";
import { StringUtils } from "../../../utils/string_utils";
import { Utils, useIsDark } from "../../../utils/utils";
import { AssetIcon } from "../../../widgets/asset_icon";
import { Customimageview } from "../../../widgets/custom_image_view";
import { PlainSpinner } from "../../../widgets/plain_spinner";
import { NewsItemTextView } from "../../../widgets/text_views";
import { type ArticleDocs, articleKindOf } from "../model/jobs_home_data_list";

// One article row: thumbnail on the left; category, title and date on the
// right; a thin divider below. Callers wrap it in their own tap target.

/** The four texts a row shows; a record of another kind shows none. */
export function listItemTexts(item: unknown): { image: string; title: string; date: string; category: string } {
  // This check has to come before the cast below, which tests nothing at run time. An item without
  // an article kind gives four empty strings, so its row is still drawn, only blank.
  if (articleKindOf(item) === undefined) return { image: "", title: "", date: "", category: "" };
  const doc = item as ArticleDocs;
  // Only null or undefined falls back to "". A record with just the title "Results" gives that
  // title and three empty strings.
  return {
    image: doc.mediaPath ?? "",
    title: doc.title ?? "",
    date: doc.modifiedDate ?? "",
    category: doc.categoryName ?? "",
  };
}

/** The failure picture of article and video thumbnails. */
export function ThumbnailError({ size, boxHeight }: { size: number; boxHeight: number }): ReactElement {
  // The box spans the full width, and boxHeight should match the frame the picture stands in, so
  // that the logo sits in its middle: the article row passes 70 for its 70-high thumbnail.
  const dark = useIsDark();
  return (
    <span style={{ display: "flex", alignItems: "center", justifyContent: "center", width: "100%", height: boxHeight }}>
      <span style={{ opacity: 0.4, display: "flex" }}>
        <AssetIcon name="logo_error" size={size} color={dark ? darkInk : lightInk} />
      </span>
    </span>
  );
}

export function ListItem({ item }: { item: unknown }): ReactElement {
  const dark = useIsDark();
  const texts = listItemTexts(item);
  // The thumbnail keeps its 110 width because it may not flex, while minWidth 0 lets the text
  // column shrink so that a long title wraps instead of pushing the row wider. An empty category
  // leaves out its line altogether; the title and date views are drawn even when their texts are
  // empty.
  return (
    <div>
      <div style={{ display: "flex", alignItems: "flex-start" }}>
        <div
          style={{
            flex: "none",
            width: 110,
            height: 70,
            marginTop: 5,
            marginRight: 20,
            borderRadius: 15,
            overflow: "hidden",
            border: `1px solid ${dark ? "grey" : "rgba(0,0,0,0.1)"}`,
          }}
        >
          <Customimageview
            imageUrl={texts.image}
            width={110}
            height={70}
            fit="fill"
            loadingView={<PlainSpinner />}
            errorView={<ThumbnailError size={30} boxHeight={70} />}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
          {texts.category !== "" && (
            <NewsItemTextView
              text={StringUtils.formatString(texts.category).toUpperCase()}
              fontSize={10}
              lineHeight={24}
              fontWeight={400}
              color="#EC1A22"
            />
          )}
          <NewsItemTextView
            text={StringUtils.formatString(texts.title)}
            fontSize={13}
            lineHeight={18}
            fontWeight={600}
            maxLines={3}
          />
          <div style={{ height: 3 }} />
          <NewsItemTextView
            text={StringUtils.formatString(Utils.formatModifiedDate(texts.date))}
            fontSize={11}
            lineHeight={15}
            fontWeight={400}
            maxLines={3}
            color={dark ? softInk : "rgba(0,0,0,0.5)"}
          />
        </div>
      </div>
      <div style={{ height: 1, margin: "10px 0", background: dark ? "rgba(255,255,255,0.07)" : "rgba(0,0,0,0.07)" }} />
    </div>
  );
}
