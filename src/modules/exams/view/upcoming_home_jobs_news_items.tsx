import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { lightPanel } from "../../../tokens/colors";
import {
  articleRowsOf,
  type ChipLook,
  openArticlePager,
  type PagerTarget,
  type SectionBodyRenderer,
  type SectionRecord,
  TrendingChips,
} from "../../feed/view/jobs_home_news_item";

// The section body of the upcoming-exam detail: like the general section
// body, but with its own chips, no video or shorts rows, and its tabs always
// opening at the first tab. The exam kinds come from the renderer its page
// hands over.

const SOURCE = "upcoming exam detail";

const UPCOMING_CHIPS: ChipLook = {
  fontSize: 12,
  fontWeight: 300,
  radius: 20,
  border: (dark) => (dark ? "1px solid rgba(255,255,255,0.8)" : "1px solid rgba(0,0,0,0.1)"),
  background: (dark) => (dark ? "#2f3136" : lightPanel),
  margin: "10px 0",
};

export interface UpcomingHomeJobsNewsItemsProps {
  baseAddress: string;
  examurl: string;
  component: SectionRecord;
  language: string;
  screenbackgroundcolor: string;
  sectionName: string;
  /** The page's renderer for the exam kinds. */
  renderSectionBody: SectionBodyRenderer;
}

export const UpcomingHomeJobsNewsItems = observer(function UpcomingHomeJobsNewsItems(
  props: UpcomingHomeJobsNewsItemsProps,
): ReactElement | null {
  const { baseAddress, examurl, component, language, sectionName, screenbackgroundcolor } = props;
  const list = component.categories;
  const target: PagerTarget = { component, screen: SOURCE, language, sectionName };
  if (list === undefined) return null;
  const rows = articleRowsOf(list, component, target);
  if (rows !== undefined) return rows;
  if (list.kind !== "trending") {
    const body = props.renderSectionBody(list, {
      component,
      language,
      sectionName,
      examname: "",
      examurl,
      tabIndex: -1,
      screenbackgroundcolor,
    });
    // The tabs stand flush; the other exam kinds keep a gap above.
    return body === null || list.kind === "examTabs" ? body : <div style={{ marginTop: 10 }}>{body}</div>;
  }
  return (
    <TrendingChips
      results={list.items}
      look={UPCOMING_CHIPS}
      onTap={(i) => openArticlePager(target, i, false, baseAddress)}
    />
  );
});
