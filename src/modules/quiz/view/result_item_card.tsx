/*
 * Draws a saved quiz result as one tappable card. The counts go through scoreShare and useGaugeRun
 * to become the moving gauge, while the texts are read straight from the result's fields. The card
 * keeps no state of its own, and the theme decides its colours.
 */
import ButtonBase from "@mui/material/ButtonBase";
import type { ReactElement } from "react";
import { lightPage, lightPanel, mutedMark } from "../../../tokens/colors";
import { formatDecimal } from "../../../utils/format";
import { useIsDark } from "../../../utils/utils";
import { clippedLines } from "../../../widgets/text_views";
import type { QuizResult } from "../model/result";
import { scoreShare } from "../viewmodel/quiz_scoring";
import { HalfPieChartPainter, useGaugeRun } from "./half_pie_chart_painter";
import { QuizTextStyles, quizInk } from "./styles";

// One saved result in the history grid: a small gauge of the counts, the
// quiz's name and description, the server's percentage and score, and when
// it was played. The gauge and the texts are not reconciled.

export interface ResultItemCardProps {
  result: QuizResult;
  onTap: () => void;
}

/**
 * An ellipsis needs hidden overflow and, on a single line, text that does not wrap; the name's
 * span adds the latter.
 */
const ellipsis = { overflow: "hidden", textOverflow: "ellipsis" } as const;
/**
 * Computed once for all cards, as it depends on neither props nor theme.
 */
const descriptionLines = clippedLines(2);

export function ResultItemCard({ result, onTap }: ResultItemCardProps): ReactElement {
  const dark = useIsDark();
  const ink = quizInk(dark);
  // The gauge uses the share of correct answers, not the stored percentage: 1 correct of 4 ends at
  // 25, and a result with 0 questions stays at 0.
  const reading = useGaugeRun(scoreShare(result.totalCorrectAnswers, result.totalQuestions));
  // Shared by the top band and the box around the gauge, so that the two read as one header.
  const strip = dark ? "#303030" : lightPanel;
  // The ratio fixes the height from the width: a card 200 pixels wide is about 286 high, and
  // content beyond that is cut off. The stretch and flex-start settings replace the centring
  // ButtonBase applies by default.
  return (
    <ButtonBase
      data-testid="result-card"
      onClick={onTap}
      sx={{
        width: "100%",
        aspectRatio: "0.7",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        justifyContent: "flex-start",
        textAlign: "left",
        borderRadius: "12px",
        border: `0.5px solid ${mutedMark}`,
        bgcolor: dark ? "transparent" : lightPage,
        overflow: "hidden",
      }}
    >
      <div style={{ height: 20, background: strip, borderRadius: "12px 12px 0 0", flex: "none" }} />
      <div style={{ background: strip, paddingBottom: 6, flex: "none" }}>
        <HalfPieChartPainter value={reading} strokeWidth={27} width={100} height={50} />
      </div>
      <div style={{ padding: "10px 10px 0", display: "flex", flexDirection: "column", minHeight: 0 }}>
        <span
          style={{ whiteSpace: "nowrap", ...ellipsis, ...QuizTextStyles.quizTitleStyle(ink.text, 16, "none", 600) }}
        >
          {result.quizName}
        </span>
        <span
          style={{
            marginTop: 6,
            ...QuizTextStyles.quizDescriptionStyle(ink.text, 300, 14),
            // Two whole lines, tall enough for Devanagari; the box keeps their height when the text is shorter.
            ...descriptionLines,
            height: descriptionLines.maxHeight,
          }}
        >
          {result.quizDescription}
        </span>
        <span style={{ marginTop: 10, ...QuizTextStyles.quizTitleStyle(ink.text, 14, "none", 500) }}>
          Percentage: {formatDecimal(result.percentage)}%
          <br />
          Score: {formatDecimal(result.score)}
        </span>
        <span style={QuizTextStyles.categoryTextStyle(dark ? "rgba(255,255,255,0.7)" : "rgba(0,0,0,0.87)")}>
          {result.formattedCreatedAt}
        </span>
      </div>
    </ButtonBase>
  );
}
