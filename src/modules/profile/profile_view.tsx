import type { ReactElement } from "react";
import { StandinScreen } from "../standin/standin_screen";

// The "Edit Profile" screen, until the profile lands.

export function ProfileView(): ReactElement {
  return <StandinScreen name="ProfileView" appBar={{ title: "Edit Profile" }} />;
}
