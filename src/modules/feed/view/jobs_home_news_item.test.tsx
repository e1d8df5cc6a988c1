/*
 * Renders JobsHomeNewsItem with an "examTabs" section, a kind the feed has no drawing for, so the
 * view falls through to its default branch. One test records what the screen's renderer receives
 * there; the other leaves the renderer out.
 */
import { render, screen } from "@testing-library/react";
import type { ExamSectionItems } from "../../exams/model/exam_items";
import { JobsHomeNewsItem, type SectionBodyRenderer, type SectionRecord } from "./jobs_home_news_item";

const section = (categories: ExamSectionItems): SectionRecord => ({ categories });
/**
 * The list is empty on purpose of no test, yet still reaches the renderer: only empty videos and
 * shorts lists are dropped beforehand.
 */
const examTabs = section({ kind: "examTabs", items: [] });
// The overview tab the section opens at (a prop of the view, not a focus order).
const OPEN_TAB = 3;

describe("JobsHomeNewsItem with section kinds of a screen's own", () => {
  it("hands them to the screen's renderer with the section and its texts", () => {
    const seen: unknown[] = [];
    const renderer: SectionBodyRenderer = (list, args) => {
      seen.push([list.kind, args]);
      return <p>exam body</p>;
    };
    render(
      <JobsHomeNewsItem
        baseAddress="B/"
        screen="exam"
        component={examTabs}
        language="2"
        tabIndex={OPEN_TAB}
        sectionName="Overview"
        examurl="ssc"
        examname="SSC"
        screenbackgroundcolor="#fff"
        renderSectionBody={renderer}
      />,
    );
    expect(screen.getByText("exam body")).toBeInTheDocument();
    // One entry means one call. The props baseAddress and screen are not among the handed
    // arguments.
    expect(seen).toEqual([
      [
        "examTabs",
        {
          component: examTabs,
          language: "2",
          sectionName: "Overview",
          examname: "SSC",
          examurl: "ssc",
          tabIndex: OPEN_TAB,
          screenbackgroundcolor: "#fff",
        },
      ],
    ]);
  });

  it("draws nothing for them without a renderer", () => {
    // The optional call yields undefined, which the view turns into null, so the container stays
    // empty.
    const { container } = render(
      <JobsHomeNewsItem baseAddress="" screen="home" component={examTabs} language="1" tabIndex={0} sectionName="" />,
    );
    expect(container).toBeEmptyDOMElement();
  });
});
