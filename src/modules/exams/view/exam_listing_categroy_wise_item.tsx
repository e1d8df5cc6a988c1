/*
 * Turns a component whose categories are of kind "examGroups" into tappable cards and renders
 * nothing for other kinds. For each card the address helper builds the icon's URL, the icon
 * component loads it once to learn whether it works, and the mask helper turns the same URL into
 * the CSS that cuts the tint to the icon's shape. The load state lives in each icon, so one
 * failing picture leaves the other cards as they are. A tap hands the group, together with the
 * whole component, to the detail page.
 */
import ButtonBase from "@mui/material/ButtonBase";
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useState } from "react";
import { Get } from "../../../platform/get";
import { fontFamilies } from "../../../theme/fonts";
import { lightInk, lightPage } from "../../../tokens/colors";
import { cssUrl } from "../../../utils/css_url";
import { StringUtils } from "../../../utils/string_utils";
import { PlainSpinner } from "../../../widgets/plain_spinner";
import { SIDEWAYS_ROW_CLASS } from "../../../widgets/sideways_rows";
import { CategorywiseExamDetailHome } from "../exam_screens";
import type { Component } from "../model/exam_home_data";
import { pathPart } from "../viewmodel/exam_sections";

// The exam groups of a section as a horizontal row of cards, each with its
// tinted icon and label, opening the group's page.

const ICON_TINT = "#316AB9";

/** The icon address: "images_url" followed directly by the encoded group key and ".svg". */
export function groupIconAddress(imagesUrl: string, groupKey: string | undefined): string {
  // No slash is inserted, so `imagesUrl` has to end with its own: a base ending in "icons/" and
  // the key "civil services" give "icons/civil%20services.svg". A missing key gives "null.svg".
  return `${imagesUrl}${pathPart(groupKey)}.svg`;
}

/** The CSS mask that paints the icon at `address`. */
export function groupIconMask(address: string): string {
  // "contain" fits the whole icon into the box without distorting it, and "no-repeat" keeps a
  // narrow icon from being tiled.
  return `${cssUrl(address)} center / contain no-repeat`;
}

/** The icon painted in one colour through a CSS mask; the picture loads as an image, never as markup. */
function GroupIcon({ address }: { address: string }): ReactElement {
  // On "failed" neither branch below draws anything, but the outer 25 px box stays, so the label
  // keeps its place.
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  useEffect(() => {
    // A CSS mask fires no load or error event, so a detached image requests the same address to
    // learn the outcome. The handlers are attached before `src` starts the request.
    const image = new Image();
    image.onload = () => setState("loaded");
    image.onerror = () => setState("failed");
    image.src = address;
    return () => {
      // Without the handlers, an answer that arrives after unmounting or for a previous address
      // can no longer set the state.
      image.onload = null;
      image.onerror = null;
    };
  }, [address]);
  const mask = groupIconMask(address);
  return (
    <div style={{ width: 25, height: 25, margin: "20px 10px 10px 15px" }}>
      {state === "loading" && <PlainSpinner size={20} />}
      {state === "loaded" && (
        <div
          data-testid="group-icon"
          data-src={address}
          style={{ width: 25, height: 25, background: ICON_TINT, mask, WebkitMask: mask }}
        />
      )}
    </div>
  );
}

export interface ExamListingCategroyWiseItemProps {
  component: Component;
  title: string;
  cardColor: string;
  imagesUrl: string;
  language: string;
  /**
   * Follows the formatted group value in each card's label, with a space before and after it.
   */
  componentNameEn: string;
}

export const ExamListingCategroyWiseItem = observer(function ExamListingCategroyWiseItem(
  props: ExamListingCategroyWiseItemProps,
): ReactElement | null {
  const { component, title, cardColor, imagesUrl, language, componentNameEn } = props;
  const list = component.categories;
  // Missing categories end here too. The check also narrows the type, so `list.items` below is
  // known to hold groups.
  if (list?.kind !== "examGroups") return null;
  return (
    <div
      data-testid="exam-groups"
      className={SIDEWAYS_ROW_CLASS}
      style={{ display: "flex", overflowX: "auto", height: 140, margin: "10px 0" }}
    >
      {list.items.map((group, i) => (
        <ButtonBase
          // biome-ignore lint/suspicious/noArrayIndexKey: groups follow the server's order and never move
          key={i}
          onClick={() =>
            void Get.to(() => (
              <CategorywiseExamDetailHome
                title={title}
                showProgressBar
                examGroup={group}
                component={component}
                screenbackgroundcolor={cardColor}
                language={language}
              />
            ))
          }
          sx={{
            flex: "none",
            width: 120,
            mr: "15px",
            ml: i === 0 ? "15px" : 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
            justifyContent: "center",
            bgcolor: lightPage,
            border: "1px solid rgba(0,0,0,0.08)",
            borderRadius: "28px",
          }}
        >
          <GroupIcon address={groupIconAddress(imagesUrl, group.groupKey)} />
          <span
            style={{
              margin: "9px 10px 10px 15px",
              fontFamily: fontFamilies.anekDevanagari,
              fontSize: 15,
              fontWeight: 500,
              color: lightInk,
              textAlign: "left",
              whiteSpace: "pre-wrap",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {`${StringUtils.formatString(group.groupValue)} ${componentNameEn} `}
          </span>
        </ButtonBase>
      ))}
    </div>
  );
});
