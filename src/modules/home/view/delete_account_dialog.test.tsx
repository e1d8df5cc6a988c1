/*
 * Mounts a bare navigator, opens the dialog through showAlertDialog with a mocked deleteAccount,
 * then presses its buttons and keys. A refused remark must leave the dialog up and the mock
 * uncalled; an accepted one must reach the mock and pop the dialog's route. The navigation state
 * behind Get outlives a single test, so it is reset before each one.
 */
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Get, GetNavigator } from "../../../platform/get";
import { showAlertDialog } from "./delete_account_dialog";

const TITLE = "Do you want to delete your account?";

function openDialog() {
  const deleteAccount = vi.fn(async (_remarks: string) => {});
  render(
    <ThemeProvider theme={createTheme()}>
      <GetNavigator home={() => <p>home</p>} />
    </ThemeProvider>,
  );
  // act flushes the navigator's update, so the dialog is already in the document when openDialog
  // returns and the tests can query it without waiting.
  act(() => {
    void showAlertDialog({ deleteAccount });
  });
  return deleteAccount;
}

const type = (text: string) => fireEvent.change(screen.getByLabelText("Remarks"), { target: { value: text } });

beforeEach(() => {
  Get.resetForTests();
});
afterEach(() => vi.restoreAllMocks());

describe("account-deletion dialog", () => {
  // Three spaces trim to "", so they take the same early return as an empty field: a snackbar, no
  // deletion and no pop.
  it.each(["", "   "])("Delete with the remark %j warns and stays open", (remark) => {
    const snackbar = vi.spyOn(Get, "snackbar");
    const deleteAccount = openDialog();
    type(remark);
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    expect(snackbar).toHaveBeenCalledWith("Please enter remarks", "", { durationMs: 3000 });
    expect(deleteAccount).not.toHaveBeenCalled();
    expect(screen.getByText(TITLE)).toBeVisible();
  });

  it("Delete with a remark starts the deletion and closes", () => {
    const deleteAccount = openDialog();
    type("Not using it any more");
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    expect(deleteAccount.mock.calls).toEqual([["Not using it any more"]]);
    expect(Get.isDialogOpen).toBe(false);
  });

  it("Escape does not close it; Cancel does, without deleting", () => {
    const deleteAccount = openDialog();
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    expect(Get.isDialogOpen).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(Get.isDialogOpen).toBe(false);
    expect(deleteAccount).not.toHaveBeenCalled();
  });
});
