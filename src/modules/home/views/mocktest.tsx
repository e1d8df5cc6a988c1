import type { ReactElement } from "react";
import { StandinScreen } from "../../standin/standin_screen";

// The "Mock Test" tab page, until the mock-test sign-on lands.

export function Mocktest(): ReactElement {
  return <StandinScreen name="Mocktest" />;
}
