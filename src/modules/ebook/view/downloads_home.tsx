import type { ReactElement } from "react";
import { StandinScreen } from "../../standin/standin_screen";

// The downloads screen ("EPaper" and "Ebook"), until e-papers and e-books land.

export function DownloadsHome(): ReactElement {
  return <StandinScreen name="DownloadsHome" appBar={{ title: "Downloads" }} />;
}
