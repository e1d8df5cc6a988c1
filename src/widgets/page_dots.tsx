import type { ReactElement } from "react";

// Expanding page dots under a pager: the active dot is wider.

export function PageDots({ count, active, dark }: { count: number; active: number; dark: boolean }): ReactElement {
  return (
    <div data-testid="page-dots" style={{ display: "flex", gap: 4, alignItems: "center" }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: dots are positions
          key={i}
          data-active={i === active ? "true" : "false"}
          style={{
            width: i === active ? 15 : 5,
            height: 5,
            borderRadius: 6,
            background: i === active ? (dark ? "white" : "black") : "grey",
            transition: "width 0.2s",
          }}
        />
      ))}
    </div>
  );
}
