import type { JsonRecord } from "../../../utils/json";
import { VideoListData, type Rows as VideoRows } from "../../feed/model/video_list_data";
import { PagedRowsViewModel } from "./paged_rows_view_model";

// The pages of one video grid: 20 rows a page at offsets 0, 20, 40, ...; the
// list ends at the first page without rows.

export { PAGE_SIZE } from "./paged_rows_view_model";

export class VideosListViewModel extends PagedRowsViewModel<VideoRows> {
  override onInit(): void {
    this.reset();
  }

  override onClose(): void {
    this.offset = 0;
    this.list.reset();
  }

  protected readRows(json: JsonRecord): VideoRows[] | undefined {
    return VideoListData.fromJson(json).video?.rows;
  }

  fetchVideosListData(base: string, path: string, token: string): Promise<void> {
    return this.fetchPage(base, path, token);
  }
}
