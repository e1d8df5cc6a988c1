import { translucentPanel } from "../utils/colors";

// Banner slot colours: the translucent panel of each theme.

export const bannerBackground = translucentPanel;
