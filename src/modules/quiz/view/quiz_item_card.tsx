import type { ReactElement } from "react";
import { useIsDark } from "../../../utils/utils";
import { clippedLines } from "../../../widgets/text_views";
import { QuizDescriptionPage, usePreloadWhenIdle } from "../../screens";
import "../../../widgets/plain_buttons.css";
import { darkInk } from "../../../tokens/colors";
import type { Quiz } from "../model/quiz";
import { QuizPicture } from "./quiz_images";
import { QuizTextStyles, quizInk } from "./styles";

// A quiz as a card: picture, name, two lines of description and, once the
// user has played it, a green "PLAYED" badge. The whole card is one plain
// button with a pressed wash: a tap opens the quiz's page at once, with no
// ripple to lay out and draw first.

const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
const twoLines = clippedLines(2);

export function QuizItemCard({ quiz, onTap }: { quiz: Quiz; onTap?: (() => void) | null }): ReactElement {
  usePreloadWhenIdle(QuizDescriptionPage);
  const ink = quizInk(useIsDark());
  const name = quiz.quizName === "" ? "-" : quiz.quizName;
  const description = quiz.quizDescription === "" ? "-" : quiz.quizDescription;
  return (
    <div style={{ width: 170, boxSizing: "border-box", paddingLeft: 10, flex: "none" }} data-testid="quiz-card">
      <button
        type="button"
        className="plain-tap"
        onClick={() => onTap?.()}
        style={{
          position: "relative",
          display: "block",
          width: "100%",
          textAlign: "left",
          borderRadius: "17px",
          border: "0.2px solid grey",
          overflow: "hidden",
        }}
      >
        <QuizPicture url={quiz.quizImgUrl} height={100} radius={13} />
        <div style={{ padding: "8px 8px 10px" }}>
          <div style={{ ...QuizTextStyles.quizTitleStyle(ink.text, 14, "none", 600), ...oneLine }}>{name}</div>
          <div style={{ ...QuizTextStyles.quizDescriptionStyle(ink.soft, 400, 13), ...twoLines, marginTop: 4 }}>
            {description}
          </div>
        </div>
        {quiz.isPlayed && (
          <span
            style={{
              position: "absolute",
              top: 6,
              right: 25,
              padding: "2px 6px",
              borderRadius: 6,
              background: "#3A7A02",
              ...QuizTextStyles.quizDescriptionStyle(darkInk, 300, 10),
            }}
          >
            PLAYED
          </span>
        )}
      </button>
    </div>
  );
}
