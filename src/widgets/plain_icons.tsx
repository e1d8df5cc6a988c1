import type { ReactElement } from "react";

// Icons of the feeds drawn as plain SVG in the text colour, the same shapes
// and sizes as the widget library's, so the first screens need no library.

function PlainIcon({ path, size }: { path: string; size: number }): ReactElement {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      style={{ display: "inline-block", flexShrink: 0, userSelect: "none" }}
    >
      <path d={path} />
    </svg>
  );
}

/** The arrow to the right of a section heading ("View all"). */
export function ArrowForwardIcon({ size }: { size: number }): ReactElement {
  return <PlainIcon size={size} path="m12 4-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />;
}

/** The play triangle of a video thumbnail. */
export function PlayArrowIcon({ size }: { size: number }): ReactElement {
  return <PlainIcon size={size} path="M8 5v14l11-7z" />;
}
