/*
 * Checks the forced-update dialog as a user meets it: its text, its Update button, its failure
 * message and its colours. `showDialog` renders a navigator, builds an `AppUpdateController` by
 * hand and has it open the dialog; the tests then tap and look at the screen, the mocked
 * `window.open` and the platform recorder. `Get` and the recorder are shared between tests, so
 * both are reset before each one.
 */
import { createTheme } from "@mui/material/styles";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Get, GetNavigator } from "../../../platform/get";
import { recorder } from "../../../platform/recorder";
import { ApiService } from "../../../services/api_service";
import { ModeProvider } from "../../../test/mode_provider";
import { NetworkManager } from "../../../utils/network_manager";
import { SharedController } from "../../shared_controller";
import { AppUpdateController } from "../viewmodel/app_update_controller";

const LINK = "https://store.example/store/apps/details?id=com.tamber.holvik.android.activity";

/** Opens the dialog and waits until its widgets have loaded. */
async function showDialog(mode: "light" | "dark" = "light"): Promise<void> {
  render(
    <ModeProvider theme={createTheme({ palette: { mode } })}>
      <GetNavigator home={() => <p>home</p>} />
    </ModeProvider>,
  );
  // The checker answers null, so no store lookup is involved; the link is set directly below,
  // before the dialog opens.
  const controller = new AppUpdateController({
    sharedController: new SharedController({ networkManager: new NetworkManager(), apiService: new ApiService("") }),
    storeVersionChecker: { getVersionStatus: async () => null },
  });
  controller.storeLink = LINK;
  // `act` flushes the React updates caused by the controller, which is called from outside any
  // React event.
  act(() => controller.showUpdateappDialogue());
  await screen.findByText("Update Required");
}

beforeEach(() => {
  Get.resetForTests();
  recorder.reset();
  // Stubbed so that no real window opens; with "noopener" browsers return null as well.
  vi.spyOn(window, "open").mockReturnValue(null);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe("UpdateDialog", () => {
  it("asks for the update, opens the store link externally and stays open; a tap outside keeps it", async () => {
    await showDialog();
    expect(screen.getByText("Update Required")).toBeVisible();
    expect(screen.getByText("A new version is available. Please update to continue.")).toBeVisible();

    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    // The launch is asynchronous, so the call may come after the click has returned.
    await waitFor(() => expect(window.open).toHaveBeenCalledWith(LINK, "_blank", "noopener,noreferrer"));
    expect(recorder.calls("launcher", "launchUrl")[0]?.args).toEqual([LINK, { external: true }]);

    // A backdrop click is how a Material UI dialog normally gets dismissed, so this shows that the
    // update can't be skipped that way.
    fireEvent.click(document.querySelector(".MuiBackdrop-root")!);
    expect(Get.isDialogOpen).toBe(true);
    expect(screen.getByText("Update Required")).toBeVisible();
  });

  it("says so when the store link cannot be opened", async () => {
    // Set before the tap, so the launch made by the button is the one that fails.
    recorder.fail("launcher", "launchUrl", "No activity found");
    await showDialog("dark");
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    expect(await screen.findByText("Could not launch app store link")).toBeVisible();
    expect(screen.getByText("Error")).toBeVisible();
    expect(Get.isDialogOpen).toBe(true);
  });

  // Each row is theme mode, expected background, expected text: light mode expects black behind
  // white text.
  it.each([
    ["light", "rgb(0, 0, 0)", "rgb(255, 255, 255)"],
    ["dark", "rgb(255, 255, 255)", "rgb(0, 0, 0)"],
  ] as const)("in %s mode the dialog takes the reverse colours", async (mode, background, text) => {
    await showDialog(mode);
    const heading = screen.getByText("Update Required");
    expect(heading).toHaveStyle({ color: text });
    // The background sits two elements above the heading, so an extra wrapper in the dialog would
    // break this check without any colour changing.
    expect(heading.parentElement?.parentElement).toHaveStyle({ backgroundColor: background });
  });
});
