// Names alpha only as a type and opens widgets lazily: neither loads them.
import type { AlphaFrame } from "../../alpha/alpha";

export const betaName = "beta";
export const frameLater = () => import("../../../widgets/frame");
export type BetaFrame = AlphaFrame;
