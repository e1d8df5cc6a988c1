import type { ReactElement } from "react";
import { StandinScreen } from "../../standin/standin_screen";

// The e-book list a tile opens, until the e-books land.

export interface EbookListingProps {
  title: string;
  /** The tile record; the screen reads its addresses itself. */
  category: unknown;
}

export function EbookListing({ title, category }: EbookListingProps): ReactElement {
  return <StandinScreen name="EbookListing" args={{ title, category }} appBar={{ title }} />;
}
