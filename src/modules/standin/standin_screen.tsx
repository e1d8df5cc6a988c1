import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactElement } from "react";
import { useBackHandler } from "../../platform/get";
import { appBarBack, GlobalAppBar } from "../../widgets/global_app_bar";

// What a screen of a later part of the app shows until that part lands: its
// name and the arguments it was opened with, so a person (and a test) can
// see what opened and with what.

/** One argument as text: texts quoted, records as JSON, actions as "(action)". */
export function describeArgument(value: unknown): string {
  if (value === undefined) return "(none)";
  if (typeof value === "function") return "(action)";
  if (typeof value === "string") return JSON.stringify(value);
  if (typeof value !== "object" || value === null) return String(value);
  try {
    const toJson = (value as { toJson?: unknown }).toJson;
    const plain = typeof toJson === "function" ? toJson.call(value) : value;
    return JSON.stringify(plain, (_key, v: unknown) => (typeof v === "function" ? "(action)" : v)) ?? String(value);
  } catch {
    return String(value);
  }
}

export interface StandinScreenProps {
  /** The screen's name, shown as the heading. */
  name: string;
  /** The constructor arguments, in order. */
  args?: Record<string, unknown>;
  /** A screen of its own (not a tab page) has the shared app bar with a back arrow. */
  appBar?: { title: string; source?: string };
  /** The system back follows the arrow's rule (default); false leaves it to the navigator. */
  backFollowsArrow?: boolean;
}

function StandinBody({ name, args = {} }: Pick<StandinScreenProps, "name" | "args">): ReactElement {
  const entries = Object.entries(args);
  return (
    <Box sx={{ p: 2, color: "text.primary" }}>
      <Typography variant="h5" component="h1" sx={{ fontWeight: 600, mb: 1 }}>
        {name}
      </Typography>
      <Box component="ul" data-testid="standin" data-screen={name} sx={{ m: 0, pl: 2.5, overflowWrap: "anywhere" }}>
        {entries.length === 0 ? (
          <li>no arguments</li>
        ) : (
          entries.map(([key, value]) => (
            <li key={key} data-arg={key}>
              {key}: {describeArgument(value)}
            </li>
          ))
        )}
      </Box>
    </Box>
  );
}

function StandinPage(props: Required<Pick<StandinScreenProps, "appBar">> & StandinScreenProps) {
  const { name, args, appBar, backFollowsArrow = true } = props;
  const source = appBar.source ?? "";
  useBackHandler(() => {
    if (!backFollowsArrow) return false;
    appBarBack(source);
    return true;
  });
  return (
    <Box sx={{ minHeight: "100dvh", bgcolor: "background.default" }}>
      <GlobalAppBar showNotification={false} showProfile={false} title={appBar.title} inbox={source} showBackButton />
      <StandinBody name={name} args={args} />
    </Box>
  );
}

export function StandinScreen({ name, args, appBar, backFollowsArrow }: StandinScreenProps): ReactElement {
  if (appBar === undefined) return <StandinBody name={name} args={args} />;
  return <StandinPage name={name} args={args} appBar={appBar} backFollowsArrow={backFollowsArrow} />;
}
