/*
 * Lists the book files saved for the display language and lets the reader open, tick and delete
 * them. The rows come from a controller made for this screen; its fetch runs on mount and again
 * after a deletion, so the list is read anew instead of being edited here. The ticked entries live
 * in this component, while the shared tab frame draws them and reports taps back.
 */
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useState } from "react";
import pdfIcon from "../../../assets/images/pdf.svg";
import { describeFileFailure, files } from "../../../platform/files";
import { Get } from "../../../platform/get";
import { languageCode } from "../../../resources/localization/localization_service";
import { StringUtils } from "../../../utils/string_utils";
import { NewsItemTextView } from "../../../widgets/text_views";
import { ebookFolder } from "../model/ebook_files";
import type { MonthlyEbooks } from "../model/ebook_listing_datamodel";
import { EbookDownloadController } from "../viewmodel/ebook_download_controller";
import { DownloadsTab, showDeleteConfirmation } from "./downloads_tab";
import { BOOK_DELETED, ShowPdfScreen } from "./show_pdf_screen";

// The "Ebook" tab: the downloaded books of the display language's folder.

/** Deletes each book's file from the display language's folder. */
export async function deleteBooks(entries: readonly MonthlyEbooks[], code = languageCode()): Promise<void> {
  for (const entry of entries) {
    // Here label_en serves as the file name inside the folder, whatever the language: with code
    // "hi" and label_en "May.pdf" the path is "Ebook/May.pdf". An undefined label would leave just
    // the folder's own path, so the check below skips such an entry.
    const path = `${ebookFolder(code)}/${entry.label_en ?? ""}`;
    // The try sits inside the loop, so one book that fails is logged and the following ones are
    // still deleted.
    try {
      if (entry.label_en !== undefined && (await files.exists(path))) await files.delete(path);
    } catch (error) {
      console.log(`Deleting a book failed: ${describeFileFailure(error)}`);
    }
  }
}

export const Downloadedebooklist = observer(function Downloadedebooklist(): ReactElement {
  // Never registered nor initialised: it only lists, and has no port.
  const [controller] = useState(() => new EbookDownloadController());
  const [selectedItems, setSelectedItems] = useState<MonthlyEbooks[]>([]);

  useEffect(() => {
    void controller.fetchDownloadedEbooks();
  }, [controller]);

  const _deleteSelectedItems = async (chosen: MonthlyEbooks[]) => {
    // The files must be gone before the list is fetched again, or the deleted books could reappear
    // in it.
    await deleteBooks(chosen);
    setSelectedItems([]);
    await controller.fetchDownloadedEbooks();
  };

  return (
    <DownloadsTab
      label="Downloaded e-books"
      loading={controller.isLoading}
      entries={controller.downloadedEbooks}
      selected={selectedItems}
      onToggle={(entry, ticked) =>
        setSelectedItems((now) => (ticked ? [...now, entry] : now.filter((e) => e !== entry)))
      }
      onDelete={() => showDeleteConfirmation(selectedItems.length, () => _deleteSelectedItems([...selectedItems]))}
      row={(entry) => ({
        name: StringUtils.formatString(entry.label_en),
        leading: <img src={pdfIcon} alt="" height={25} />,
        title: (
          <NewsItemTextView
            text={StringUtils.formatString(entry.label_en)}
            fontSize={14}
            fontWeight={600}
            lineHeight={18}
            maxLines={3}
          />
        ),
      })}
      onOpen={async (entry) => {
        // In this list ebook_url_en is handed to the reader as a file path; an entry without one
        // does not open.
        const path = StringUtils.formatString(entry.ebook_url_en);
        if (path === "") return;
        const result = await Get.to(() => <ShowPdfScreen filePath={path} title={entry.label_en ?? ""} />);
        if (result !== BOOK_DELETED) return;
        // The book deleted in the reader is unticked too, so it no longer counts towards a later
        // delete.
        setSelectedItems((now) => now.filter((e) => e !== entry));
        await controller.fetchDownloadedEbooks();
      }}
    />
  );
});
