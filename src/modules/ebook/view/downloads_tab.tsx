/*
 * Draws a delete bar above a list whose rows can be opened or ticked, for any entry type. It keeps
 * no selection itself: the owner passes the entries and the ticked ones in, and gets toggles,
 * opens and the delete tap back through callbacks. The owner's delete callback is expected to call
 * the confirmation here, which runs the real deletion once the reader agrees.
 */
import DeleteIcon from "@mui/icons-material/Delete";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import CircularProgress from "@mui/material/CircularProgress";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import type { ReactElement, ReactNode } from "react";
import { adUnitPath } from "../../../config/ad_units";
import { Get, useRoute } from "../../../platform/get";
import { darkInk, lightInk } from "../../../tokens/colors";
import { useIsDark } from "../../../utils/utils";
import { EpaperMessage } from "../../epaper/view/epaper_message";
import { BannerList, rowButton } from "./list_rows";

// The frame both downloads tabs share: a bar with the delete action, and the
// list with a banner after every five rows, each row with a tick box.

export const DOWNLOADS_BANNER_SUFFIX = "/Tamber_App/AOS_Hindi/NV/listing/medium_300x250";

function DeleteDialog({ onDelete }: { onDelete: () => void }): ReactElement {
  const route = useRoute();
  const text = { fontSize: 13, fontWeight: 800 };
  const action = { fontSize: 12, fontWeight: 800 };
  return (
    <>
      <DialogTitle sx={text}>Delete Selected Items?</DialogTitle>
      <DialogContent sx={text}>Are you sure you want to delete the selected items?</DialogContent>
      <DialogActions>
        <Button sx={action} onClick={() => route.pop()}>
          Cancel
        </Button>
        <Button
          sx={action}
          onClick={() => {
            // The deletion is only started here, so the dialog closes at once instead of staying
            // open until the files are gone. Cancel closes it without calling onDelete.
            onDelete();
            route.pop();
          }}
        >
          Delete
        </Button>
      </DialogActions>
    </>
  );
}

/** With something ticked, asks before `onDelete` runs (not waited for). */
export function showDeleteConfirmation(selected: number, onDelete: () => Promise<void>): void {
  // With nothing ticked the delete button does nothing, and no dialog opens.
  if (selected === 0) return;
  void Get.dialog(<DeleteDialog onDelete={() => void onDelete()} />);
}

export interface DownloadsTabProps<T> {
  label: string;
  loading: boolean;
  entries: readonly T[];
  /**
   * Must hold the same objects as entries, since a row's tick is found by identity; an equal copy
   * would show as unticked.
   */
  selected: readonly T[];
  /**
   * Called with the state the box is changing to; the tick appears once the owner passes a new
   * selected list.
   */
  onToggle: (entry: T, ticked: boolean) => void;
  onDelete: () => void;
  /** The row's content; a tap on it opens the entry. */
  row: (entry: T) => { title: ReactNode; leading?: ReactNode; name: string };
  onOpen: (entry: T) => void;
}

export function DownloadsTab<T>(props: DownloadsTabProps<T>): ReactElement {
  const { label, loading, entries, selected, onToggle, onDelete, row, onOpen } = props;
  const dark = useIsDark();
  const colour = dark ? darkInk : lightInk;
  const divider = dark ? "rgba(255,255,255,0.07)" : "rgba(0,0,0,0.07)";

  let body: ReactElement;
  // Loading is tested before emptiness, so a list that is still being read shows the spinner and
  // not the "No Data Available." message.
  if (loading) {
    body = (
      <div style={{ display: "flex", justifyContent: "center", padding: 40 }}>
        <CircularProgress aria-label="Loading" sx={{ color: "red" }} />
      </div>
    );
  } else if (entries.length === 0) {
    body = <EpaperMessage text="No Data Available." />;
  } else {
    body = (
      <BannerList
        label={label}
        entries={entries.length}
        adUnit={adUnitPath(DOWNLOADS_BANNER_SUFFIX)}
        entry={(at) => {
          // The cast relies on BannerList asking for positions from 0 to entries.length - 1,
          // counted in entries and not in rows with banners.
          const entry = entries[at] as T;
          const shown = row(entry);
          // The tick box sits beside the open button, not inside it, so ticking a row does not
          // also open it. The name from row goes into the box's spoken label, because the title
          // may be any node.
          return (
            <div style={{ borderBottom: `1px solid ${divider}` }}>
              <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "10px 8px 10px 16px" }}>
                <button type="button" onClick={() => onOpen(entry)} style={rowButton}>
                  {shown.leading}
                  <div style={{ flex: 1, minWidth: 0 }}>{shown.title}</div>
                </button>
                <Checkbox
                  size="small"
                  sx={{ transform: "scale(0.8)" }}
                  checked={selected.includes(entry)}
                  onChange={(event) => onToggle(entry, event.target.checked)}
                  slotProps={{ input: { "aria-label": `Select ${shown.name}` } }}
                />
              </div>
            </div>
          );
        }}
      />
    );
  }

  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div
        style={{ display: "flex", justifyContent: "flex-end", minHeight: 48, alignItems: "center", paddingRight: 20 }}
      >
        <IconButton aria-label="Delete" onClick={onDelete}>
          <DeleteIcon sx={{ fontSize: 18, color: colour }} />
        </IconButton>
      </div>
      {body}
    </div>
  );
}
