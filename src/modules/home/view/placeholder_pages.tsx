import type { ReactElement } from "react";
import { CustomCategoryTextView } from "../../../widgets/text_views";

// Home tabs whose content is not built yet: each shows its name, centred.

function CentredText({ text }: { text: string }): ReactElement {
  return (
    <div
      style={{
        boxSizing: "border-box",
        minHeight: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 16,
      }}
    >
      <CustomCategoryTextView text={text} fontSize={16} fontWeight={400} textAlign="center" />
    </div>
  );
}

export function SchoolsPage(): ReactElement {
  return <CentredText text="Schools List" />;
}

export function CollegesPage(): ReactElement {
  return <CentredText text="Colleges List" />;
}

export function VideosPage(): ReactElement {
  return <CentredText text="Videos List " />;
}

/** The page of a tab type the app has no page for: the type followed by " View". */
export function UnknownTabPage({ type }: { type: string }): ReactElement {
  return <CentredText text={`${type} View`} />;
}
