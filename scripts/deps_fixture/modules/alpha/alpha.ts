// Loads beta: a value import.

import type { Framed } from "../../widgets/frame";
import { betaName } from "../beta/view/beta_view";

export const alphaName = `alpha of ${betaName}`;
export type AlphaFrame = Framed;
