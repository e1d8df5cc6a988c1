import Button from "@mui/material/Button";
import { type ReactElement, useId } from "react";
import { Get, navigatorKey } from "../platform/get";
import { exitApp as closeApp } from "../platform/system";
import { useIsDark } from "../utils/utils";

// The offline box a screen shows in place of its content. It stands inside
// that screen (it is not a route of its own), so "Ok" leaves the screen.

/**
 * "Ok": one back step (closes a showing snackbar instead, else pops the top
 * route); then either close the app or pop once more when a route lies below.
 */
export function noInternetOk(exitApp: boolean): void {
  Get.back();
  if (exitApp) {
    void closeApp();
    return;
  }
  const nav = navigatorKey.currentState;
  if (nav?.canPop()) nav.pop();
}

export function NoInternetDialogue({ exitApp }: { exitApp: boolean }): ReactElement {
  const dark = useIsDark();
  const titleId = useId();
  const textId = useId();
  const ink = dark ? "#000000" : "#ffffff";
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        padding: "24px 40px",
      }}
    >
      <div
        role="dialog"
        aria-labelledby={titleId}
        aria-describedby={textId}
        style={{
          boxSizing: "border-box",
          minWidth: 280,
          maxWidth: 560,
          padding: 24,
          borderRadius: 28,
          background: dark ? "#ffffff" : "#000000",
          boxShadow: "0 4px 16px rgba(0, 0, 0, 0.25)",
        }}
      >
        <h2 id={titleId} style={{ margin: 0, fontSize: 18, fontWeight: 500, textAlign: "center", color: ink }}>
          No Internet
        </h2>
        <p id={textId} style={{ margin: "16px 0 0", fontSize: 16, fontWeight: 300, textAlign: "center", color: ink }}>
          Please check your internet connection.
        </p>
        <div style={{ display: "flex", justifyContent: "flex-end", marginTop: 24 }}>
          <Button
            variant="contained"
            onClick={() => noInternetOk(exitApp)}
            sx={{
              fontSize: 16,
              fontWeight: 300,
              textTransform: "none",
              borderRadius: 20,
              px: 3,
              color: dark ? "#ffffff" : "#000000",
              bgcolor: dark ? "#2b2b2b" : "#f2f2f2",
              "&:hover": { bgcolor: dark ? "#3a3a3a" : "#e0e0e0" },
            }}
          >
            Ok
          </Button>
        </div>
      </div>
    </div>
  );
}
