import { Controller } from "../../../platform/get";

// The shorts paging controller, looked up by type. The feeds set its offsets;
// its page requests come with the shorts list screens.

export class ShortVideosListViewModel extends Controller {
  /** Offset of the next page request. */
  offset = 0;
  /** Offset after the next page. */
  nextOffset = 20;

  override onInit(): void {
    this.offset = 0;
    this.nextOffset = 20;
  }
}
