/*
 * Builds plain React style objects for the quiz title, description and category texts, with one
 * font family and a colour given by the caller. quizInk turns a dark flag into a text, soft and
 * background colour, which can be passed on to those style functions.
 */
import type { CSSProperties } from "react";
import { fontFamilies } from "../../../theme/fonts";
import { darkInk, darkPage, lightInk, lightPage } from "../../../tokens/colors";

// The text styles of every quiz screen, in Anek Devanagari.

export const QuizTextStyles = {
  // Size comes before weight here, the reverse of quizDescriptionStyle; both are numbers, so
  // swapped arguments still compile.
  quizTitleStyle(color: string, fontSize: number, decoration: string = "none", fontWeight = 700): CSSProperties {
    return { fontFamily: fontFamilies.anekDevanagari, color, fontSize, fontWeight, textDecoration: decoration };
  },
  quizDescriptionStyle(color: string, fontWeight: number, fontSize: number): CSSProperties {
    return {
      fontFamily: fontFamilies.anekDevanagari,
      color,
      fontWeight,
      fontSize,
      fontStyle: "normal",
      lineHeight: 1.2,
      textDecoration: "none",
    };
  },
  categoryTextStyle(color: string): CSSProperties {
    return {
      fontFamily: fontFamilies.anekDevanagari,
      color,
      fontSize: 14,
      fontWeight: 300,
      fontStyle: "normal",
      textDecoration: "none",
    };
  },
};

/** Text colours of the quiz screens by theme. */
export function quizInk(dark: boolean): { text: string; soft: string; background: string } {
  return dark
    ? { text: darkInk, soft: "rgba(255,255,255,0.7)", background: darkPage }
    : { text: lightInk, soft: "rgba(0,0,0,0.87)", background: lightPage };
}
