import type { JsonRecord } from "../../../utils/json";
import { ShortsListData, type Rows as ShortsRows } from "../../feed/model/shorts_list_data";
import { PagedRowsViewModel } from "./paged_rows_view_model";

// The pages of a shorts grid: 20 shorts a page at offsets 0, 20, ..., 220;
// the page at 220, or any page without rows before it, ends the list. The
// feeds and exam screens register one and write its offsets; each open
// shorts grid pages with one of its own.

/** The offset of the last page a shorts grid asks for is the first above this. */
export const SHORTS_LAST_OFFSET = 200;

export class ShortVideosListViewModel extends PagedRowsViewModel<ShortsRows> {
  protected override lastOffset = SHORTS_LAST_OFFSET;

  override onInit(): void {
    this.offset = 0;
    this.nextOffset = 20;
    this.list.reset();
  }

  override onClose(): void {
    this.onInit();
  }

  protected readRows(json: JsonRecord): ShortsRows[] | undefined {
    return ShortsListData.fromJson(json).rows;
  }

  fetchShortsVideosListData(base: string, path: string, token: string): Promise<void> {
    return this.fetchPage(base, path, token);
  }
}
