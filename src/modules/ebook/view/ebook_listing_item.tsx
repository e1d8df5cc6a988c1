import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import DownloadIcon from "@mui/icons-material/Download";
import ErrorIcon from "@mui/icons-material/Error";
import PendingIcon from "@mui/icons-material/Pending";
import IconButton from "@mui/material/IconButton";
import { observer } from "mobx-react-lite";
import { type ReactElement, useState } from "react";
import pdfIcon from "../../../assets/images/pdf.svg";
import { Get } from "../../../platform/get";
import { isHindi, languageCode } from "../../../resources/localization/localization_service";
import { darkInk, lightInk } from "../../../tokens/colors";
import { DownloadingPicture } from "../../epaper/view/downloading_picture";
import { DownloadStatus, DownloadTask } from "../model/download_task";
import { bookFields, ebookFolder } from "../model/ebook_files";
import type { MonthlyEbooks } from "../model/ebook_listing_datamodel";
import { EbookDownloadController } from "../viewmodel/ebook_download_controller";
import { rowButton } from "./list_rows";

// One book of the list: its title and the state of its download.

/** The download controller the list's rows share for the run. */
export function sharedDownloadController(): EbookDownloadController {
  return Get.findOrPut(EbookDownloadController, () => new EbookDownloadController(), { permanent: true });
}

export type RowIcon = "downloading" | "completed" | "queued" | "failed" | "download";

/** What the trailing end shows for the row's task (or, without one, the file on the device). */
export function rowIcon(task: DownloadTask | undefined, isDownloaded: boolean): RowIcon {
  if (task === undefined) return isDownloaded ? "completed" : "download";
  return task.status;
}

export interface EbookListingItemProps {
  /** The list, read at `at` here, so the row follows a change of its entry itself. */
  books: readonly MonthlyEbooks[];
  at: number;
  /** Opens the book; the same function for every row, so a row redraws only when its own book or state changes. */
  onOpen: (ebook: MonthlyEbooks) => void;
  dark: boolean;
}

export const EbookListingItem = observer(function EbookListingItem({
  books,
  at,
  onOpen,
  dark,
}: EbookListingItemProps): ReactElement | null {
  const ebook = books[at];
  const [downloadController] = useState(sharedDownloadController);
  if (ebook === undefined) return null;
  const onTap = () => onOpen(ebook);
  const colour = dark ? darkInk : lightInk;
  const { title, url } = bookFields(ebook, isHindi());
  const task = downloadController.taskFor(url);
  const icon = rowIcon(task, ebook.isDownloaded);

  const queue = () => {
    const code = languageCode();
    downloadController.addTask(code, new DownloadTask(url, title, "", DownloadStatus.queued, ebookFolder(code)));
  };

  let trailing: ReactElement;
  switch (icon) {
    case "downloading":
      trailing = <DownloadingPicture color={colour} label={`Downloading ${task?.progress ?? 0}%`} />;
      break;
    case "completed":
      trailing = <CheckCircleIcon titleAccess="Downloaded" sx={{ fontSize: 20, color: "green" }} />;
      break;
    case "queued":
      trailing = <PendingIcon titleAccess="Queued" sx={{ fontSize: 20, color: "green" }} />;
      break;
    case "failed":
      trailing = (
        <IconButton
          aria-label="Download failed, try again"
          size="small"
          onClick={(event) => {
            event.stopPropagation();
            if (task !== undefined) downloadController.retry(task);
          }}
        >
          <ErrorIcon sx={{ fontSize: 20, color: "red" }} />
        </IconButton>
      );
      break;
    default:
      trailing = (
        <IconButton
          aria-label="Download"
          size="small"
          onClick={(event) => {
            event.stopPropagation();
            queue();
          }}
        >
          <DownloadIcon sx={{ fontSize: 25, color: colour }} />
        </IconButton>
      );
  }

  // The download and error icons act themselves; a tap on the others opens the book like the rest of the row.
  const interactive = icon === "failed" || icon === "download";
  const trailingBox = (
    <span style={{ display: "flex", alignItems: "center", minWidth: 34, justifyContent: "center" }}>{trailing}</span>
  );
  return (
    <div>
      <div style={{ display: "flex", alignItems: "center", padding: "4px 16px 4px 0", minHeight: 44 }}>
        <button type="button" onClick={onTap} style={{ ...rowButton, gap: 16, paddingLeft: 16 }}>
          <img src={pdfIcon} alt="" height={30} />
          <span
            style={{
              flex: 1,
              fontFamily: '"Anek Devanagari", sans-serif',
              fontSize: 14,
              fontWeight: 500,
              color: colour,
            }}
          >
            {title}
          </span>
        </button>
        {interactive ? trailingBox : <span onClick={onTap}>{trailingBox}</span>}
      </div>
      <hr
        style={{
          height: 1,
          border: 0,
          margin: "10px",
          background: dark ? "rgba(255,255,255,0.07)" : "rgba(0,0,0,0.07)",
        }}
      />
    </div>
  );
});
