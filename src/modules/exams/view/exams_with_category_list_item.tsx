/*
 * Gets the exams behind the results from `listedExams` and draws the counted heading above them.
 * The list hands its own props on to each card, which takes its names, date line and chips from a
 * single exam. A tapped chip contributes its index as the starting tab, while the opened page
 * receives the exam's first info entry whichever chip was tapped. Nothing is stored here, so the
 * view follows its props and the theme.
 */
import ButtonBase from "@mui/material/ButtonBase";
import type { ReactElement } from "react";
import { Virtuoso } from "react-virtuoso";
import { Get } from "../../../platform/get";
import { fontFamilies } from "../../../theme/fonts";
import { darkInk, darkPage, faintFill, lightInk, lightPage, mutedMark } from "../../../tokens/colors";
import { StringUtils } from "../../../utils/string_utils";
import { Utils, useIsDark } from "../../../utils/utils";
import { CategorywiseExamdetailNuggets } from "../exam_screens";
import { type Docs, listedExams, type Result } from "../model/exams_listing_with_filterdata";

// The exams of a group listing: a heading with their number and one card per
// exam, its chips opening the exam's page at the chip's tab. The cards render
// as a virtual list against the page's own scroll.

export interface ExamsWithCategoryListItemProps {
  results: readonly Result[];
  /**
   * Typed `unknown` because nothing here reads it; it is only passed on to the opened page.
   */
  component: unknown;
  screenbackgroundcolor: string;
  language: string;
  examname: string;
  /**
   * Becomes the title of the opened page, whereas the listing's own heading uses `examname`.
   */
  sectionName: string;
}

/** The date line of a card, or undefined when the exam has no date. */
export function examDateLine(exam: Docs): string | undefined {
  // `examDate` only decides whether there is a line at all; the text comes from `examDateDisplay`.
  if (StringUtils.formatString(exam.examDate) === "") return undefined;
  return `Exam Date : ${Utils.formatModifiedDate(StringUtils.formatString(exam.examDateDisplay))}`;
}

/**
 * The type leaves out the two props a card has no use for. The list can still spread its whole
 * props into a card, since TypeScript doesn't reject extra properties that come from a JSX spread.
 */
function ExamCard(props: { exam: Docs } & Omit<ExamsWithCategoryListItemProps, "results" | "examname">): ReactElement {
  const { exam, component, screenbackgroundcolor, language, sectionName } = props;
  const dark = useIsDark();
  const ink = dark ? darkInk : lightInk;
  const text = { fontFamily: fontFamilies.anekDevanagari, color: ink, textAlign: "left" } as const;
  const date = examDateLine(exam);
  // Undefined for an exam without info entries, but such an exam has no chips either, so `open` is
  // never called for it.
  const first = exam.examInfo?.[0];
  // Navigation waits for the next animation frame, after the tap's handler has returned. `tab`
  // counts from 0, so the third chip opens the page with an initial tab index of 2.
  const open = (tab: number) =>
    requestAnimationFrame(
      () =>
        void Get.to(() => (
          <CategorywiseExamdetailNuggets
            title={sectionName}
            showProgressBar
            examInfo={first}
            component={component}
            screenbackgroundcolor={screenbackgroundcolor}
            language={language}
            initialTabIndex={tab}
          />
        )),
    );
  return (
    <div
      data-testid="exam-card"
      style={{
        margin: "10px 0 5px",
        padding: 10,
        borderRadius: 10,
        background: dark ? darkPage : lightPage,
        border: `0.2px solid ${dark ? faintFill : mutedMark}`,
        boxShadow: "0 1px 10px rgba(0,0,0,0.2)",
      }}
    >
      <div style={{ height: 10 }} />
      <div style={{ ...text, fontSize: 20, fontWeight: 700 }}>{StringUtils.formatString(exam.examShortName)}</div>
      <div style={{ ...text, fontSize: 15, fontWeight: 400, marginTop: 10 }}>
        {StringUtils.formatString(exam.examFullName)}
      </div>
      <div style={{ marginTop: 10 }} />
      {date !== undefined && <div style={{ ...text, fontSize: 14, fontWeight: 500 }}>{date}</div>}
      <div style={{ height: 10 }} />
      <div style={{ display: "flex", flexWrap: "wrap", columnGap: 6 }}>
        {(exam.examInfo ?? []).map((info, k) => (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: chips follow the server's order and never move
            key={k}
            onClick={() => open(k)}
            sx={{
              my: "3px",
              px: "5px",
              py: "6px",
              borderRadius: "10px",
              border: dark ? `0.5px solid ${mutedMark}` : "0.5px solid rgba(0,0,0,0.1)",
              bgcolor: dark ? darkPage : lightPage,
              fontFamily: fontFamilies.anekDevanagari,
              fontSize: 10,
              fontWeight: 500,
              color: "text.primary",
            }}
          >
            {StringUtils.formatString(info.name)}
          </ButtonBase>
        ))}
      </div>
    </div>
  );
}

export function ExamsWithCategoryListItem(props: ExamsWithCategoryListItemProps): ReactElement | null {
  const { results, examname } = props;
  const exams = listedExams(results);
  // Undefined and empty differ: undefined draws nothing, while an empty list still gets its
  // heading, with 0 as the number.
  if (exams === undefined) return null;
  // The name is formatted first and then the joined text again: 12 exams and a name that formats
  // to "Banking" pass "12 Banking" to the outer call.
  const heading = StringUtils.formatString(`${exams.length} ${StringUtils.formatString(examname)}`);
  // The list follows the window's scroll and keeps cards rendered up to 400 px beyond the visible
  // part. Its keys are positions, so after a change of `results` a row may be reused for another
  // exam; cards hold no state of their own for an exam, so such a row simply redraws with the new
  // one.
  return (
    <div data-testid="exam-listing" style={{ marginTop: 10, paddingTop: 10 }}>
      <div
        data-testid="exam-count"
        style={{ fontFamily: fontFamilies.anekDevanagari, fontSize: 20, fontWeight: 700, textAlign: "left" }}
      >
        {heading}
      </div>
      <div style={{ marginTop: 10 }}>
        <Virtuoso
          useWindowScroll
          data={exams}
          increaseViewportBy={400}
          computeItemKey={(i) => i}
          itemContent={(_i, exam) => <ExamCard exam={exam} {...props} />}
        />
      </div>
    </div>
  );
}
