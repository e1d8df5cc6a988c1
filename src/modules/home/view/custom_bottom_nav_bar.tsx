/*
 * Draws the home tabs as buttons and works out each one's icon, label and colours from its
 * category. The component keeps no state of its own: it reads the tabs, the current index and the
 * show flag from the view model while rendering, so as an observer it redraws when they change,
 * and a tap goes back through the view model. The name and colour helpers also serve the home
 * pages, so a change to them shows in both places.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { isHindi } from "../../../resources/localization/localization_service";
import { fontFamilies } from "../../../theme/fonts";
import { StringUtils } from "../../../utils/string_utils";
import { Utils, useIsDark } from "../../../utils/utils_observable";
import { AssetIcon } from "../../../widgets/asset_icon";
import { CLIPPED_LINE_HEIGHT } from "../../../widgets/text_views";
import "../../../widgets/plain_buttons.css";
import { darkInk, darkPage, lightInk, lightPage } from "../../../tokens/colors";
import type { Categories } from "../../categories_data";
import { type TabViewModel, tabKeys } from "../viewmodel/tab_view_model";

// The pill-shaped bar under the home pager: one item per tab, the current one
// tinted with its category's card colour. Plain elements: it is part of the
// first screen of a returning user.

const ICON_STEMS: ReadonlyArray<readonly [string, string]> = [
  ["School", "schoolfooter"],
  ["College", "collegefooter"],
  ["Jobs", "nv_home"],
  ["Exams", "exam_filled"],
  ["Videos", "videofooter"],
  ["Quiz", "quiz"],
  ["Mock Test", "mocktest"],
  ["gk", "knowledge"],
];

/** The icon of a tab type; "NV" and any type not listed take the jobs icon. */
export function bottomBarIconStem(type: string | null | undefined): string {
  // Case is ignored, so "JOBS" gives "nv_home". No two entries match the same type, so their order
  // does not affect the result.
  for (const [match, stem] of ICON_STEMS) {
    if (Utils.equalsIgnoreCase(type, match)) return stem;
  }
  return "jobsfooter";
}

/** A tab's name in the device language ("" when missing). */
export function categoryName(tab: Categories, hindi: boolean = isHindi()): string {
  // The default reads the language at each call; the bar passes its own reading, so all labels of
  // one render agree.
  return StringUtils.formatString(hindi ? tab.catNameHn : tab.catNameEn);
}

/** The tab's card colour for the theme, as CSS. */
export function cardColour(tab: Categories, dark: boolean): string {
  // A category without a colour for this theme hands "" to the conversion.
  return Utils.getColorFromCode((dark ? tab.catCardBgcolorDark : tab.catCardBgcolorLight) ?? "");
}

/** A CSS hex colour ("#RRGGBB" or "#RRGGBBAA") with its opacity set to `opacity`. */
export function withOpacity(hex: string, opacity: number): string {
  // Digits 7 and 8, if given, are never read, so an alpha in the input is replaced, not
  // multiplied. "#AA0000" with 0.2 splits into AA, 00 and 00 and gives "rgba(170, 0, 0, 0.2)".
  const digits = hex.replace("#", "");
  const r = Number.parseInt(digits.slice(0, 2), 16);
  const g = Number.parseInt(digits.slice(2, 4), 16);
  const b = Number.parseInt(digits.slice(4, 6), 16);
  // One unreadable pair turns the whole colour black at the asked opacity. The short form "#fff"
  // ends here too: its third pair is empty and parses to NaN.
  if ([r, g, b].some(Number.isNaN)) return `rgba(0, 0, 0, ${opacity})`;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

export interface CustomBottomNavBarProps {
  tabViewModel: TabViewModel;
}

/**
 * The index a button passes on is its place in the view model's tabs, the same list the pager
 * builds its pages from, so button and page match by position.
 */
export const CustomBottomNavBar = observer(function CustomBottomNavBar({
  tabViewModel,
}: CustomBottomNavBarProps): ReactElement | null {
  const dark = useIsDark();
  const tabs = tabViewModel.tabs;
  // Must stay below the hook call above, as React needs the same hooks on every render. The pager
  // tests the same two conditions before it leaves room under its pages, so change both together.
  if (!tabViewModel.showBottomBar || tabs.length <= 1) return null;
  const hindi = isHindi();
  const current = tabViewModel.currentIndex;
  // Keys come from the tabs, not their positions, so a button keeps its element when the list is
  // reordered.
  const keys = tabKeys(tabs);
  // The height of 75 and the bottom margin of 10 add up to the 85 px the pager keeps free under
  // its pages. The home view's wrapper turns pointer events off, so without "auto" here no button
  // would take a tap.
  return (
    <div
      role="tablist"
      aria-label="Home tabs"
      data-testid="bottom-bar"
      style={{
        height: 75,
        margin: "0 15px 10px",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-evenly",
        borderRadius: 40,
        background: dark ? darkPage : lightPage,
        boxShadow: "0 2px 12px rgba(0, 0, 0, 0.18)",
        pointerEvents: "auto",
      }}
    >
      {tabs.map((tab, i) => {
        const selected = i === current;
        const plain = dark ? darkInk : lightInk;
        const tint = cardColour(tab, dark);
        const colour = selected ? tint : plain;
        // In the dark theme the current circle is solid ink with the icon in the card colour; in
        // the light theme it is the card colour at 0.2. The other circles are a 0.03 trace of the
        // plain ink.
        const circle = selected ? (dark ? darkInk : withOpacity(tint, 0.2)) : withOpacity(plain, 0.03);
        const name = categoryName(tab, hindi);
        return (
          <button
            type="button"
            className="plain-tap"
            key={keys[i]}
            role="tab"
            aria-selected={selected}
            onClick={() => tabViewModel.updateIndex(i)}
            style={{
              flex: "1 1 0",
              minWidth: 0,
              height: "100%",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: "4px",
              borderRadius: "20px",
            }}
          >
            <span
              style={{
                width: 34,
                height: 34,
                borderRadius: "50%",
                background: circle,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <AssetIcon name={bottomBarIconStem(tab.type)} size={18} color={colour} />
            </span>
            <span
              style={{
                fontFamily: fontFamilies.anekDevanagari,
                fontSize: 10,
                // Cut to one line: the line box has room for the vowel signs above it.
                lineHeight: CLIPPED_LINE_HEIGHT,
                fontWeight: selected ? 700 : 400,
                color: colour,
                maxWidth: "100%",
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {name}
            </span>
          </button>
        );
      })}
    </div>
  );
});
