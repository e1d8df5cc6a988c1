/*
 * Shows an exam's start and end dates as small day-over-month columns in a tinted box whose
 * colours follow the theme. Both column lines come from one parser, `formatted`, which accepts
 * only full English dates and gives a single space for the rest. The end column appears only when
 * there is an end date text, so an exam may show its start alone.
 */
import { isValid, parse } from "date-fns";
import { format } from "date-fns/format";
import { enUS } from "date-fns/locale/en-US";
import type { ReactElement } from "react";
import { bannerBackground } from "../../../theme/ad_colors";
import { fontFamilies } from "../../../theme/fonts";
import { darkInk, lightInk, lightPage } from "../../../tokens/colors";
import { StringUtils } from "../../../utils/string_utils";
import { Utils, useIsDark } from "../../../utils/utils";

// The exam's name beside an "EXAM FORM" card with its date range.

function formatted(text: string, pattern: string): string {
  // A space is returned instead of "" because the spans use `whiteSpace: "pre"`: the blank still
  // takes up a line, so the column keeps its height.
  if (text === "") return " ";
  // The whole text must fit the pattern, with the month name in English whatever the device's
  // language: "5 March 2026" parses, "2026-03-05" does not.
  const date = parse(text, "d MMMM yyyy", new Date(), { locale: enUS });
  // parse reports failure through an invalid date, not an exception, while format throws on such a
  // date, so the check must come first.
  return isValid(date) ? format(date, pattern, { locale: enUS }) : " ";
}

/** The day of the month of a "d MMMM yyyy" date, without a leading zero; " " when it cannot be read. */
export function formatDatedd(text: string): string {
  // "5 March 2026" gives "5"; a "dd" pattern would give "05".
  return formatted(text, "d");
}

/** The month and year of a "d MMMM yyyy" date as "MMM yy"; " " when it cannot be read. */
export function formatmmyy(text: string): string {
  // "15 August 2025" gives "Aug 25", where 25 is the year and not a day.
  return formatted(text, "MMM yy");
}

export interface UpcomingOverviewProps {
  examName: string;
  startDate: string;
  endDate: string;
  /** Hex colour text of the box's gradient. */
  backgroundColor: string;
}

/**
 * Both lines read the same text, so an unreadable date blanks the day and the month together and
 * never leaves half a date.
 */
function DateColumn({ date, testId }: { date: string; testId: string }): ReactElement {
  return (
    <div data-testid={testId} style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <span style={{ fontSize: 15, fontWeight: 600, whiteSpace: "pre" }}>{formatDatedd(date)}</span>
      <span style={{ fontSize: 12, whiteSpace: "pre" }}>{formatmmyy(date)}</span>
    </div>
  );
}

export function UpcomingOverview({
  examName,
  startDate,
  endDate,
  backgroundColor,
}: UpcomingOverviewProps): ReactElement {
  const dark = useIsDark();
  console.log(`{objectfrr${endDate}}`);
  // The gradient mixes this colour with transparent, from 40% at the top to 3.8% near the bottom,
  // so the page behind shows through in both themes.
  const colour = Utils.getColorFromCode(backgroundColor);
  // When nothing is left of the end date after formatting, both the "to" and the second column are
  // dropped.
  const hasEnd = StringUtils.formatString(endDate) !== "";
  const ink = dark ? darkInk : lightInk;
  return (
    <div
      data-testid="exam-overview-box"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: 15,
        borderRadius: "25px 25px 0 0",
        color: ink,
        fontFamily: fontFamilies.anekDevanagari,
        background: `linear-gradient(to bottom, color-mix(in srgb, ${colour} 40%, transparent) 0%, color-mix(in srgb, ${colour} 3.8%, transparent) 90%)`,
      }}
    >
      <div data-testid="exam-name" style={{ flex: 6, fontSize: 16, fontWeight: 400, textAlign: "left" }}>
        {StringUtils.formatString(examName)}
      </div>
      <div
        style={{
          flex: 5,
          padding: 8,
          borderRadius: 7,
          background: dark ? bannerBackground.dark : lightPage,
          boxShadow: "0 1px 4px rgba(0,0,0,0.08)",
          textAlign: "center",
        }}
      >
        <div style={{ fontSize: 13 }}>EXAM FORM</div>
        <div style={{ height: 0.5, background: dark ? "rgba(255,255,255,0.3)" : "rgba(0,0,0,0.2)", margin: "4px 0" }} />
        <div style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 8 }}>
          <DateColumn date={startDate} testId="exam-start" />
          {endDate !== "null" && hasEnd && <span style={{ fontSize: 12 }}>to</span>}
          {hasEnd && <DateColumn date={endDate} testId="exam-end" />}
        </div>
      </div>
    </div>
  );
}
