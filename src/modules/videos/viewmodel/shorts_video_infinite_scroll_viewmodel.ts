import type { JsonRecord } from "../../../utils/json";
import { ShortsListData, type Rows as ShortsRows } from "../../feed/model/shorts_list_data";
import { PagedRowsViewModel } from "./paged_rows_view_model";

// The endless shorts player's pages: from the offset it opened with, 20
// shorts a page, with no upper limit; an empty page stops it.

export class ShortsVideoInfiniteScrollViewmodel extends PagedRowsViewModel<ShortsRows> {
  /** The page size, the second number of each request. */
  limit = 20;

  override onInit(): void {
    this.limit = 20;
  }

  override onClose(): void {
    this.offset = 0;
    this.limit = 20;
    this.list.reset();
  }

  /** The rows the player opened with, and where its further pages start. */
  initVideos(rows: readonly ShortsRows[], offset: number): void {
    this.offset = offset;
    this.nextOffset = offset + this.limit;
    this.list.reset(rows);
  }

  protected readRows(json: JsonRecord): ShortsRows[] | undefined {
    return ShortsListData.fromJson(json).rows;
  }

  fetchShortsVideosListData(base: string, path: string, token: string): Promise<void> {
    return this.fetchPage(base, path, token);
  }
}
