import type { ReactElement } from "react";
import { PlainSpinner } from "./plain_spinner";

// What a screen shows while its code loads, and when loading failed (the
// network went away). Plain elements: they stand in the first bundle.

const centred = {
  minHeight: "60dvh",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 16,
  padding: 24,
  textAlign: "center",
} as const;

export function ScreenLoading(): ReactElement {
  return (
    <div data-testid="screen-loading" style={centred}>
      <PlainSpinner />
    </div>
  );
}

export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <div style={centred}>
      <p style={{ margin: 0 }}>This screen could not be opened. Please check your internet connection.</p>
      <button
        type="button"
        style={{ font: "inherit", padding: "8px 20px", borderRadius: 4, border: "1px solid currentColor" }}
        onClick={onRetry}
      >
        Try again
      </button>
    </div>
  );
}
