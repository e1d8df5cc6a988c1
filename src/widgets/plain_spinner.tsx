import type { ReactElement } from "react";

// A spinner of plain SVG for places on the first screen's code path, which has
// no room for the widget library's progress indicator.
export function PlainSpinner({
  label = "Loading",
  size = 40,
  color = "#1976d2",
}: {
  label?: string;
  size?: number;
  /** The colour of the turning arc. */
  color?: string;
}): ReactElement {
  return (
    <svg role="progressbar" aria-label={label} width={size} height={size} viewBox="0 0 40 40">
      <circle cx="20" cy="20" r="16" fill="none" stroke="currentColor" strokeOpacity="0.2" strokeWidth="4" />
      <path d="M20 4a16 16 0 0 1 16 16" fill="none" stroke={color} strokeWidth="4" strokeLinecap="round">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 20 20"
          to="360 20 20"
          dur="0.9s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}
