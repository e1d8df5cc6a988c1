/*
 * Lets a developer type a link, choose how it arrives and fire it from a running page. Panel keeps
 * the link and the choice in its state and passes both to deliverLink. Three of the choices reach
 * the handlers that installLinkEntryPoints registers, so those must be installed first; the launch
 * choice calls its entry point directly, because installation runs that check only once.
 */
import { type CSSProperties, type ReactElement, useState } from "react";
import { CleverTapPlugin } from "../platform/clevertap";
import { FirebaseDynamicLinks } from "../platform/firebase/dynamic_links";
import { callFromHost } from "../platform/host_channel";
import { darkInk } from "../tokens/colors";
import { _handleKilledStateNotificationInteraction, NEW_INTENT_CHANNEL } from "./entry_points";

// Development builds only: a small floating panel that plays the host and the
// push service, delivering a link the way each entry point receives it.

export type LinkDelivery = "dynamicLink" | "newIntent" | "pushClick" | "launchNotification";

export const DELIVERIES: readonly { id: LinkDelivery; label: string }[] = [
  { id: "dynamicLink", label: "Dynamic link" },
  { id: "newIntent", label: "New intent" },
  { id: "pushClick", label: "Push click" },
  { id: "launchNotification", label: "Launch notification" },
];

/** Hands `link` to the app as the chosen entry point would receive it. */
export async function deliverLink(delivery: LinkDelivery, link: string): Promise<void> {
  switch (delivery) {
    case "dynamicLink":
      FirebaseDynamicLinks.deliverLink(link);
      return;
    case "newIntent":
      // The handler replies before the link has opened, so this await covers the hand-over and not
      // the navigation.
      await callFromHost(NEW_INTENT_CHANNEL, "onNewIntent", link);
      return;
    case "pushClick":
      CleverTapPlugin.simulatePushClick({ wzrk_dl: link });
      return;
    case "launchNotification":
      // As if the app had just been started by this notification.
      CleverTapPlugin.setLaunchNotification({ wzrk_dl: link });
      // Awaited so that the payload is still set while it is being read. The function catches its
      // own errors, so the reset to null below is reached even when opening fails, and a later
      // launch check finds no leftover link.
      await _handleKilledStateNotificationInteraction();
      CleverTapPlugin.setLaunchNotification(null);
      return;
  }
}

const panel: CSSProperties = {
  position: "fixed",
  right: 8,
  bottom: 72,
  zIndex: 2000,
  width: 260,
  padding: 8,
  borderRadius: 8,
  background: "rgba(20, 20, 20, 0.92)",
  color: darkInk,
  font: "12px/1.4 sans-serif",
  display: "flex",
  flexDirection: "column",
  gap: 6,
};

/**
 * Takes the same corner as the open panel; Panel renders one or the other, so they do not overlap.
 */
const toggle: CSSProperties = {
  position: "fixed",
  right: 8,
  bottom: 72,
  zIndex: 2000,
  padding: "4px 8px",
  borderRadius: 8,
  border: 0,
  background: "rgba(20, 20, 20, 0.8)",
  color: darkInk,
  font: "12px sans-serif",
};

function Panel(): ReactElement {
  const [open, setOpen] = useState(false);
  const [link, setLink] = useState("holviknuviraapp://articleid/123/news/2");
  const [delivery, setDelivery] = useState<LinkDelivery>("pushClick");
  const [note, setNote] = useState("");

  // Closing only swaps the markup. The state lives in Panel, so the typed link, the choice and the
  // last note are back on reopening.
  if (!open) {
    return (
      <button type="button" style={toggle} onClick={() => setOpen(true)}>
        Links
      </button>
    );
  }
  return (
    <div style={panel} data-testid="link-dev-panel">
      <input aria-label="Link" value={link} onChange={(e) => setLink(e.target.value)} style={{ font: "inherit" }} />
      <select
        aria-label="Delivered as"
        value={delivery}
        onChange={(e) => setDelivery(e.target.value as LinkDelivery)}
        style={{ font: "inherit" }}
      >
        {DELIVERIES.map((d) => (
          <option key={d.id} value={d.id}>
            {d.label}
          </option>
        ))}
      </select>
      <div style={{ display: "flex", gap: 6 }}>
        <button
          type="button"
          onClick={() => {
            setNote("");
            // Shows only a rejection of deliverLink itself. Failures while opening a link happen
            // after the hand-over or are caught by the entry point, and go to the console.
            deliverLink(delivery, link).catch((error: unknown) => setNote(String(error)));
          }}
        >
          Deliver
        </button>
        <button type="button" onClick={() => setOpen(false)}>
          Close
        </button>
      </div>
      {note !== "" && <div role="alert">{note}</div>}
    </div>
  );
}

/** Nothing in a production build (the panel is left out of it altogether). */
export const LinkDevPanel: () => ReactElement | null = import.meta.env.DEV ? Panel : () => null;
