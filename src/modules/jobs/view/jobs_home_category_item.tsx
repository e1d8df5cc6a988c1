import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useState } from "react";
import { Get } from "../../../platform/get";
import { Utils } from "../../../utils/utils";
import type { Categories, Component } from "../../feed/model/jobs_home_data_list";
import { sendCleverTapEvent, shownTiles, TileCard, tileName } from "../../feed/view/category_tile";
import { MockTestFlow } from "../../home/view/mocktest/mock_test_flow";
import { ProfileViewModel } from "../../profile/profile_view_model";
import {
  EbookListing,
  EpaperCategoryListing,
  JobsSubHome,
  LoginPrompt,
  PrivateJobs,
  QuizHomePage,
  usePreloadWhenIdle,
} from "../../screens";
import { SharedController } from "../../shared_controller";

// The tile grid of the jobs home: three columns; a tap sends the tile's event
// and opens what the tile's type names. The login prompt of the tiles that
// need a login loads with the widget library once the grid has drawn, so a
// tap shows it at once.

export interface JobsHomeCategoryItemProps {
  /** The tab's card colour, a CSS colour; handed to a "jobs" tile's page. */
  color: string;
  component: Component;
  sectionName: string;
}

/** Pushes the login prompt as a page of its own; "Skip" closes it. */
function askForLogin(): void {
  void Get.to(() => (
    <div style={{ minHeight: "100dvh" }}>
      <LoginPrompt onSkip={() => Get.back()} />
    </div>
  ));
}

/** Opens a tile's target, in the order of the type rules. */
export async function openTile(
  tile: Categories,
  name: string,
  color: string,
  sectionName: string,
  mockTest: MockTestFlow,
): Promise<void> {
  const type = tile.type;
  if (Utils.equalsIgnoreCase(type, "jobs")) {
    await Get.to(() => (
      <JobsSubHome name={sectionName} showProgressBar showAppBar title={name} category={tile} color={color} />
    ));
  } else if (Utils.equalsIgnoreCase(type, "privatejobs")) {
    await Get.to(() => <PrivateJobs title={name} category={tile} />);
  } else if (type === "Quiz") {
    if (!(await Get.find(SharedController).isloggedin())) return askForLogin();
    await Get.to(() => <QuizHomePage title={name} showAppBar adUnit={tile.key ?? ""} />);
  } else if (type === "Ebook") {
    await Get.to(() => <EbookListing title={name} category={tile} />);
  } else if (type === "EPaper") {
    await Get.to(() => <EpaperCategoryListing title={name} category={tile} />);
  } else if (type === "Webview") {
    if (mockTest.isRunning) return;
    if (!(await Get.find(SharedController).isloggedin())) return askForLogin();
    await mockTest.showmocktest();
  }
}

export const JobsHomeCategoryItem = observer(function JobsHomeCategoryItem({
  color,
  component,
  sectionName,
}: JobsHomeCategoryItemProps): ReactElement | null {
  // The mock-test prompt of the "Webview" tiles, with its own resend countdown.
  const [mockTest] = useState(
    () =>
      new MockTestFlow(
        Get.findOrPut(ProfileViewModel, () => new ProfileViewModel()),
        { warnLeadingZero: true },
      ),
  );
  useEffect(() => {
    Get.find(SharedController).getInitDataLogin();
  }, []);
  useEffect(() => () => mockTest.close(), [mockTest]);
  usePreloadWhenIdle(LoginPrompt);
  const tiles = shownTiles(component);
  if (component.categories?.kind !== "tiles") return null;
  return (
    <div
      data-testid="tile-grid"
      style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 10, margin: "10px 15px 20px" }}
    >
      {tiles.map((tile, i) => {
        const name = tileName(tile);
        return (
          <TileCard
            // biome-ignore lint/suspicious/noArrayIndexKey: tiles follow the server's order and never move
            key={i}
            tile={tile}
            name={name}
            variant="grid"
            onTap={() => {
              sendCleverTapEvent(name, {
                Category: name,
                "Sub Category": "",
                Screen_Name: "home",
                Screen_Type: "listing",
              });
              void openTile(tile, name, color, sectionName, mockTest);
            }}
          />
        );
      })}
    </div>
  );
});
