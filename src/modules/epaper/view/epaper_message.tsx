import type { ReactElement } from "react";
import { darkInk, lightInk } from "../../../tokens/colors";
import { useIsDark } from "../../../utils/utils";

/** A centred line in place of a body that has nothing to show. */
export function EpaperMessage({ text }: { text: string }): ReactElement {
  const dark = useIsDark();
  return (
    <p role="status" style={{ margin: 0, padding: "40px 24px", textAlign: "center", color: dark ? darkInk : lightInk }}>
      {text}
    </p>
  );
}
