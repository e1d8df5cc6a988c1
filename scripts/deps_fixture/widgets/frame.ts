// Loads beta, re-exports a value of alpha and uses gamma, which uses this
// file back: a real cycle.
export { alphaName } from "../modules/alpha/alpha";
export type { BetaFrame } from "../modules/beta/view/beta_view";

import "../modules/beta/view/beta_view";
import { gammaTitle } from "../modules/gamma/gamma";

export interface Framed {
  title: string;
}

export const frameTitle = "frame";
export const framedGamma = () => gammaTitle();
