/*
 * Lists the downloaded editions with tick boxes, opens one in the photo gallery and deletes the
 * ticked ones. The controller supplies the entries and the loading flag, and the observer wrapper
 * redraws the tab when they change. The ticked entries live in this component's own state and are
 * matched by object identity. Deleting goes through the date folders on the device first, then
 * clears the ticks and lists the files again.
 */
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useState } from "react";
import { describeFileFailure, files } from "../../../platform/files";
import { Get } from "../../../platform/get";
import { StringUtils } from "../../../utils/string_utils";
import { NewsItemTextView } from "../../../widgets/text_views";
import type { DownloadedEpaperModel } from "../../epaper/model/downloaded_epaper_model";
import {
  EpaperStateListController,
  forgetCompletedDownload,
} from "../../epaper/viewmodel/epaper_state_list_controller";
import { DownloadsTab, showDeleteConfirmation } from "./downloads_tab";
import { EpaperDownloadPhotoGallery } from "./epaper_download_photo_gallery";

// The "EPaper" tab: the downloaded editions by edition and date.

/** Deletes each entry's date folder; its edition folder stays. */
export async function deleteEditionDates(entries: readonly DownloadedEpaperModel[]): Promise<void> {
  // One folder at a time, with the try inside the loop: if the second of three entries fails, it
  // is logged and the third is still deleted.
  for (const entry of entries) {
    const folder = `${entry.editionFolder}/${entry.dateFolder}`;
    try {
      // A folder that is already gone skips the delete but still reaches the next line, so its
      // completed download is forgotten too. When the delete throws, that line is not reached and
      // the record stays.
      if (await files.exists(folder)) await files.delete(folder);
      forgetCompletedDownload(folder);
    } catch (error) {
      console.log(`Deleting an edition's date failed: ${describeFileFailure(error)}`);
    }
  }
}

export const EpaperDownloaded = observer(function EpaperDownloaded(): ReactElement {
  // The initializer function runs on the first render only, so one controller and its list last as
  // long as the tab is mounted.
  const [controller] = useState(() => new EpaperStateListController());
  const [selectedItems, setSelectedItems] = useState<DownloadedEpaperModel[]>([]);

  useEffect(() => {
    void controller.fetchFilesByEdition();
  }, [controller]);

  // The order matters: the listing must run after the deletes to show what is left, and the ticks
  // are cleared before it because they refer to entries of the old list. A failed delete does not
  // stop either step, since deleteEditionDates catches it for each entry.
  const _deleteSelectedItems = async (chosen: DownloadedEpaperModel[]) => {
    await deleteEditionDates(chosen);
    setSelectedItems([]);
    await controller.fetchFilesByEdition();
  };

  return (
    <DownloadsTab
      label="Downloaded e-papers"
      loading={controller.isFilesLoading}
      entries={controller.downloadedList}
      selected={selectedItems}
      onToggle={(entry, ticked) =>
        setSelectedItems((now) => (ticked ? [...now, entry] : now.filter((e) => e !== entry)))
      }
      onDelete={() => showDeleteConfirmation(selectedItems.length, () => _deleteSelectedItems([...selectedItems]))}
      row={(entry) => ({
        name: `${StringUtils.formatString(entry.editionFolder)} ${StringUtils.formatString(entry.dateFolder)}`,
        title: (
          <>
            <div>
              <NewsItemTextView
                text={StringUtils.formatString(entry.editionFolder)}
                fontSize={14}
                fontWeight={600}
                lineHeight={18}
                maxLines={3}
              />
            </div>
            <div style={{ height: 4 }} />
            <div>
              <NewsItemTextView
                text={StringUtils.formatString(entry.dateFolder)}
                fontSize={12}
                fontWeight={300}
                lineHeight={18}
                maxLines={3}
              />
            </div>
          </>
        ),
      })}
      onOpen={(entry) =>
        void Get.to(() => (
          <EpaperDownloadPhotoGallery
            imagePaths={entry.imagePaths}
            title={StringUtils.formatString(entry.editionFolder)}
          />
        ))
      }
    />
  );
});
