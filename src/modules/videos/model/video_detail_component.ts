/*
 * Pairs a fixed video row with observable error, loading and index fields, so MobX observers can
 * follow a page's changing state.
 */
import { makeObservable, observable } from "mobx";
import type { Rows as VideoRows } from "../../feed/model/video_list_data";

/** One page of the video pager. */
export class VideoDetailComponent {
  readonly item: VideoRows;
  error = "";
  loading = false;
  index: number;

  constructor(item: VideoRows, index: number) {
    this.item = item;
    this.index = index;
    makeObservable(this, { error: observable, loading: observable, index: observable });
  }
}
