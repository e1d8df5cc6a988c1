/*
 * Turns a section's exam list into tappable cards and renders nothing when the section holds
 * another kind of list. A tap on a cell and a tap on its inner button both run the same `open`
 * closure, which pushes the detail screen with the exam, its section and the section's title,
 * colour and language. The button keeps its click to itself, so one tap opens one screen. The date
 * line comes from getmonthname, which reduces the exam's date text to day and month.
 */
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import forwardIcon from "../../../assets/images/forward.svg";
import { Get } from "../../../platform/get";
import { fontFamilies } from "../../../theme/fonts";
import { darkInk, lightInk, lightPage, neutralGrey } from "../../../tokens/colors";
import { parseDateTime } from "../../../utils/dates";
import { StringUtils } from "../../../utils/string_utils";
import { UpcomingExamDetail } from "../exam_screens";
import type { Component } from "../model/exam_home_data";
import type { Data } from "../model/upcoming_exam_list_data";

// The upcoming exams of a section as a three-column grid: date, short name
// and a "Details" button, each cell opening the exam's detail screen.

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

/** Day and month of a date text ("2024-03-07" → "7 March"); "" when it is no date. */
export function getmonthname(text: string): string {
  // The check has to come before the getters: a text that gives no date yields "", so the card
  // shows a blank date line instead of a broken one.
  const date = parseDateTime(text);
  if (date === undefined) return "";
  // getMonth counts from 0, so a March date gives 2 and picks MONTHS[2]. Both getters read the
  // date in the device's time zone.
  return `${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

export function RoundedButtonWithIcon({ onPressed }: { onPressed: () => void }): ReactElement {
  return (
    <Button
      variant="contained"
      onClick={(e) => {
        // The button sits inside a cell whose own click handler opens the same exam. Without this
        // the click would bubble up and push the detail screen twice.
        e.stopPropagation();
        onPressed();
      }}
      sx={{
        height: 30,
        minWidth: 0,
        px: "10px",
        borderRadius: "4px",
        bgcolor: neutralGrey,
        color: darkInk,
        textTransform: "none",
        "&:hover": { bgcolor: neutralGrey },
      }}
    >
      <span style={{ fontFamily: fontFamilies.anekDevanagari, fontSize: 12, fontWeight: 400, whiteSpace: "nowrap" }}>
        Details
      </span>
      <img src={forwardIcon} alt="" width={7} height={10} style={{ marginLeft: 5 }} />
    </Button>
  );
}

export interface UpcomingExamsItemProps {
  component: Component;
  title: string;
  cardColor: string;
  language: string;
}

/**
 * The clamp works only with all four properties together: text past the second line is cut off,
 * which keeps long names inside the fixed 150px cell. `as const` keeps "vertical" a literal type,
 * so the object can be spread into a style.
 */
const twoLines = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
} as const;

export const UpcomingExamsItem = observer(function UpcomingExamsItem(
  props: UpcomingExamsItemProps,
): ReactElement | null {
  const { component, title, cardColor, language } = props;
  const list = component.categories;
  // Covers a section without a list as well as one of another kind. It also narrows the type, so
  // `list.items` below is known to hold exams.
  if (list?.kind !== "upcomingExams") return null;
  // Get.to receives a function, not a ready element, so the detail screen is built by the
  // navigation and not with the grid. `void` marks the result as deliberately unused.
  const open = (exam: Data) =>
    void Get.to(() => (
      <UpcomingExamDetail
        title={title}
        showProgressBar
        data={exam}
        component={component}
        cardColor={cardColor}
        language={language}
      />
    ));
  return (
    <div
      data-testid="upcoming-exams"
      style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", marginTop: 10, marginRight: 15 }}
    >
      {list.items.map((exam, i) => (
        <ButtonBase
          // biome-ignore lint/suspicious/noArrayIndexKey: exams follow the server's order and never move
          key={i}
          component="div"
          onClick={() => open(exam)}
          sx={{
            height: 150,
            ml: "10px",
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
            justifyContent: "center",
            textAlign: "left",
            bgcolor: lightPage,
            border: `1px solid ${darkInk}`,
            borderRadius: "10px",
            fontFamily: fontFamilies.anekDevanagari,
          }}
        >
          <div
            data-testid="exam-date"
            style={{ ...twoLines, fontSize: 12, fontWeight: 400, color: "#EC1A22", margin: 10 }}
          >
            {getmonthname(StringUtils.formatString(exam.examDate))}
          </div>
          <div style={{ ...twoLines, fontSize: 15, fontWeight: 700, color: lightInk, margin: "0 10px 5px" }}>
            {StringUtils.formatString(exam.examShortName)}
          </div>
          <div style={{ margin: "10px 5px 5px 10px" }}>
            <RoundedButtonWithIcon onPressed={() => open(exam)} />
          </div>
          <div style={{ height: 10 }} />
        </ButtonBase>
      ))}
    </div>
  );
});
