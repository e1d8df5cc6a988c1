/*
 * Draws the list of accounts and reports the outcome by popping the route it is shown on. A row
 * knows nothing of that route: it calls the onPick it was given, which AccountChooser turns into a
 * pop with the picked account, while Cancel pops null. The account type is a type-only import, so
 * nothing here pulls google_sign_in back in at run time, and that module can load this view on
 * demand.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import { createElement, type ReactElement } from "react";
import { settings } from "../config/settings";
import { darkInk } from "../tokens/colors";
import { useRoute } from "./get";
import type { GoogleTestAccount } from "./google_sign_in";

// The local account chooser of the Google sign-in layer.

function AccountRow(props: { account: GoogleTestAccount; onPick: () => void }): ReactElement {
  const { account, onPick } = props;
  const name = account.displayName ?? "";
  return createElement(
    ButtonBase,
    {
      onClick: onPick,
      sx: {
        width: "100%",
        justifyContent: "flex-start",
        gap: 1.5,
        px: 3,
        py: 1.25,
        textAlign: "left",
        font: "inherit",
      },
    },
    createElement(
      Box,
      {
        "aria-hidden": true,
        sx: {
          width: 36,
          height: 36,
          flex: "none",
          borderRadius: "50%",
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          bgcolor: "#1a73e8",
          color: darkInk,
          fontWeight: 600,
        },
      },
      account.photoUrl
        ? createElement("img", { src: account.photoUrl, alt: "", width: 36, height: 36, style: { objectFit: "cover" } })
        : (name[0] ?? account.email[0] ?? "").toUpperCase(),
    ),
    createElement(
      Box,
      { sx: { minWidth: 0 } },
      name === "" ? null : createElement("span", { style: { display: "block", fontSize: 14, fontWeight: 600 } }, name),
      createElement(
        "span",
        { style: { display: "block", fontSize: 14, opacity: 0.7, overflow: "hidden", textOverflow: "ellipsis" } },
        account.email,
      ),
    ),
  );
}

export function AccountChooser(props: { accounts: readonly GoogleTestAccount[] }): ReactElement {
  const route = useRoute();
  // The rows are keyed by e-mail address, so no two accounts in the list may share one. Each row's
  // handler closes over its own account, and the pop hands back that same object.
  return createElement(
    Box,
    { role: "group", "aria-label": "Choose an account", sx: { py: 2, minWidth: 280 } },
    createElement("h2", { style: { margin: "0 24px", fontSize: 20, fontWeight: 500 } }, "Choose an account"),
    createElement(
      "p",
      { style: { margin: "4px 24px 8px", fontSize: 14, opacity: 0.7 } },
      `to continue to ${settings.appName}`,
    ),
    ...props.accounts.map((account) =>
      createElement(AccountRow, { key: account.email, account, onPick: () => route.pop(account) }),
    ),
    createElement(
      Box,
      { sx: { display: "flex", justifyContent: "flex-end", px: 2, pt: 1 } },
      createElement(
        Button,
        { onClick: () => route.pop(null), sx: { color: "#1a73e8", textTransform: "none", fontWeight: 600 } },
        "Cancel",
      ),
    ),
  );
}
