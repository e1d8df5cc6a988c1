import type { ReactElement } from "react";
import { StandinScreen } from "../../standin/standin_screen";

// The e-paper list a tile opens, until the e-papers land.

export interface EpaperCategoryListingProps {
  title: string;
  /** The tile record; the screen reads its addresses itself. */
  category: unknown;
}

export function EpaperCategoryListing({ title, category }: EpaperCategoryListingProps): ReactElement {
  return <StandinScreen name="EpaperCategoryListing" args={{ title, category }} appBar={{ title }} />;
}
