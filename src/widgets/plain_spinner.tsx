import type { ReactElement } from "react";
import { pauseWhenOffScreen } from "./off_screen_pause";
import "./plain_spinner.css";
import { primaryBlue } from "../tokens/colors";

// A spinner of plain SVG for places on the first screen's code path, which has
// no room for the widget library's progress indicator. The drawing stands
// still; its box turns by a CSS transform (a compositor animation), paused
// while the spinner is off screen.
export function PlainSpinner({
  label = "Loading",
  size = 40,
  color = primaryBlue,
}: {
  label?: string;
  size?: number;
  /** The colour of the turning arc. */
  color?: string;
}): ReactElement {
  return (
    <span
      ref={pauseWhenOffScreen}
      className="plain-spinner"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size }}
    >
      <svg aria-hidden="true" width={size} height={size} viewBox="0 0 40 40">
        <circle cx="20" cy="20" r="16" fill="none" stroke="currentColor" strokeOpacity="0.2" strokeWidth="4" />
        <path d="M20 4a16 16 0 0 1 16 16" fill="none" stroke={color} strokeWidth="4" strokeLinecap="round" />
      </svg>
    </span>
  );
}
