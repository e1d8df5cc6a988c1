import type { ReactElement } from "react";

/** A failure text with a "Retry" button under it, where a screen's or a list's content could not be loaded. */
export function FailureWithRetry({
  testId,
  failure,
  onRetry,
}: {
  testId: string;
  failure: string;
  onRetry: () => void;
}): ReactElement {
  return (
    <div data-testid={testId} style={{ textAlign: "center", padding: 24 }}>
      <p style={{ margin: "0 0 12px" }}>{failure}</p>
      <button
        type="button"
        onClick={onRetry}
        style={{
          font: "inherit",
          padding: "6px 18px",
          borderRadius: 4,
          border: "1px solid currentColor",
          background: "none",
          color: "inherit",
        }}
      >
        Retry
      </button>
    </div>
  );
}
