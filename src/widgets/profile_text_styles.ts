import type { CSSProperties } from "react";
import { anekDevanagari } from "./fonts";

// The text style of the profile, mock-test and feed-tile dialogs.

export interface CustomTitleStyleOptions {
  /** A CSS text decoration ("underline", ...); none when absent. */
  decoration?: CSSProperties["textDecoration"];
  /** 400 when absent. */
  fontWeight?: number;
}

export class ProfileTextStyles {
  /** The Anek Devanagari style of that colour and size. */
  static customTitleStyle(color: string, fontSize: number, options: CustomTitleStyleOptions = {}): CSSProperties {
    return {
      ...anekDevanagari({ fontSize, color, fontWeight: options.fontWeight ?? 400 }),
      textDecoration: options.decoration ?? "none",
    };
  }
}
