import type { ReactElement } from "react";

// The moving picture shown while an edition downloads: an arrow that drops
// into a tray, again and again.

export function DownloadingPicture({ color, label = "Downloading" }: { color: string; label?: string }): ReactElement {
  return (
    <svg role="img" aria-label={label} width={20} height={15} viewBox="0 0 20 15" fill="none">
      <path d="M2 10v3h16v-3" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      <path d="M10 1v7M7 5.5l3 3 3-3" stroke={color} strokeWidth={1.6} strokeLinecap="round">
        <animateTransform
          attributeName="transform"
          type="translate"
          values="0 -2; 0 1; 0 -2"
          dur="0.9s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}
