import { type ReactElement, useId } from "react";
import { Get, navigatorKey } from "../platform/get";
import { exitApp as closeApp } from "../platform/system";
import { darkInk, lightInk } from "../tokens/colors";
import { useIsDark } from "../utils/utils";

// The offline box a screen shows in place of its content. It stands inside
// that screen (it is not a route of its own), so "Ok" leaves the screen. Plain
// elements: the splash shows it, so it is part of the first bundle.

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
  const ink = dark ? lightInk : darkInk;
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
          background: dark ? darkInk : lightInk,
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
          <button
            type="button"
            onClick={() => noInternetOk(exitApp)}
            style={{
              font: "inherit",
              fontSize: 16,
              fontWeight: 300,
              padding: "6px 24px",
              border: 0,
              borderRadius: 20,
              cursor: "pointer",
              color: dark ? darkInk : lightInk,
              background: dark ? "#2b2b2b" : "#f2f2f2",
              boxShadow: "0 1px 3px rgba(0, 0, 0, 0.3)",
            }}
          >
            Ok
          </button>
        </div>
      </div>
    </div>
  );
}
