import { lazy, type ReactElement, Suspense, useState, useSyncExternalStore } from "react";
import { cleverTapUi } from "./index";

// The root's stand-in for the inbox and primer views: it watches the SDK's
// screen state and loads the views the first time something is to be shown,
// so they are not part of the first bundle. Once loaded they stay mounted.

const CleverTapInboxHost = lazy(() => import("./CleverTapInboxHost").then((m) => ({ default: m.CleverTapInboxHost })));

export function CleverTapInboxHostOnDemand(): ReactElement | null {
  const state = useSyncExternalStore(cleverTapUi.subscribe, cleverTapUi.getSnapshot, cleverTapUi.getSnapshot);
  const [needed, setNeeded] = useState(false);
  if (!needed && (state.inbox !== null || state.primer !== null)) setNeeded(true);
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <CleverTapInboxHost />
    </Suspense>
  );
}
