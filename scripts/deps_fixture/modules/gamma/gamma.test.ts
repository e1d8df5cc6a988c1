// Tests are not part of the graph: this import must not count.
import { alphaName } from "../alpha/alpha";

export const seen = alphaName;
