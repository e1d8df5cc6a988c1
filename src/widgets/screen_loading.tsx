import { createContext, type ReactElement, useContext } from "react";
// The navigation's own modules, not its index: the navigator draws these views itself.
import { navigatorKey } from "../platform/get/navigator";
import { useRoute } from "../platform/get/route_context";
import { ArrowBackIcon } from "./arrow_back_icon";
import { PlainSpinner } from "./plain_spinner";
import "./plain_buttons.css";

// What a screen shows while its code loads, and when loading failed (the
// network went away). Plain elements: they stand in the first bundle.

/**
 * True inside a screen's own view: a screen drawn within another (a home tab,
 * a tab of a screen) fails inside its host's frame, which has its own way back.
 */
export const InsideScreen = createContext(false);

const centred = {
  minHeight: "60dvh",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  gap: 16,
  padding: 24,
  textAlign: "center",
} as const;

export function ScreenLoading(): ReactElement {
  return (
    <div data-testid="screen-loading" style={centred}>
      <PlainSpinner />
    </div>
  );
}

/**
 * The note of a screen that could not be opened: a retry, and a back arrow when
 * the screen is a page with another one below it.
 */
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }): ReactElement {
  const nested = useContext(InsideScreen);
  const route = useRoute();
  const canGoBack = !nested && navigatorKey.currentState?.canPop() === true;
  return (
    <div>
      {canGoBack && (
        <div style={{ height: 56, display: "flex", alignItems: "center" }}>
          <button type="button" className="plain-icon-button" aria-label="Back" onClick={() => route.pop()}>
            <ArrowBackIcon />
          </button>
        </div>
      )}
      <div style={centred}>
        <p style={{ margin: 0 }}>This screen could not be opened. Please check your internet connection.</p>
        <button
          type="button"
          style={{ font: "inherit", padding: "8px 20px", borderRadius: 4, border: "1px solid currentColor" }}
          onClick={onRetry}
        >
          Try again
        </button>
      </div>
    </div>
  );
}
