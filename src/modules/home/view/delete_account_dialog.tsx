import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { type ReactElement, useState } from "react";
import { Get, useRoute } from "../../../platform/get";

// Asks for the reason before the account is deleted. A tap outside does not
// close it: only "Delete" with a remark, or "Cancel".

/** What the dialog needs of the account controller. */
export interface AccountDeleter {
  deleteAccount(remarks: string): Promise<void>;
}

export function DeleteAccountDialog({ loginViewModel }: { loginViewModel: AccountDeleter }): ReactElement {
  const route = useRoute();
  const [remark, setRemark] = useState("");

  const onDelete = () => {
    if (remark.trim() === "") {
      Get.snackbar("Please enter remarks", "", { durationMs: 3000 });
      return;
    }
    // Not waited for: the deletion reports through its own snackbars.
    void loginViewModel.deleteAccount(remark);
    route.pop();
  };

  return (
    <>
      <DialogTitle>Do you want to delete your account?</DialogTitle>
      <DialogContent>
        <TextField
          label="Remarks"
          value={remark}
          onChange={(event) => setRemark(event.target.value)}
          fullWidth
          variant="standard"
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onDelete}>Delete</Button>
        <Button onClick={() => route.pop()}>Cancel</Button>
      </DialogActions>
    </>
  );
}

/** Shows the account-deletion dialog for the registered account controller. */
export function showAlertDialog(loginViewModel: AccountDeleter): Promise<unknown> {
  return Get.dialog(<DeleteAccountDialog loginViewModel={loginViewModel} />, { barrierDismissible: false });
}
