import type { CSSProperties } from "react";
import { fontFamilies } from "../../../theme/fonts";

// Text styles of the quiz screens, in Anek Devanagari.

export const QuizTextStyles = {
  quizTitleStyle(
    color: string | undefined,
    fontSize: number,
    decoration: CSSProperties["textDecoration"] = "none",
    fontWeight: number = 700,
  ): CSSProperties {
    return { fontFamily: fontFamilies.anekDevanagari, color, fontSize, fontWeight, textDecoration: decoration };
  },
};
