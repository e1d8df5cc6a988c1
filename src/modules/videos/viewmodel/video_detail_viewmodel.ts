import { action, makeObservable, observable, observableShallow } from "mobx";
import { Controller, Get } from "../../../platform/get";
import { ContentClient, contentClient } from "../../content_client";
import type { Rows as VideoRows } from "../../feed/model/video_list_data";
import { SharedController } from "../../shared_controller";
import { VideoDetailComponent } from "../model/video_detail_component";
import { relatedVideoRows, resolveVideoPages, setRelatedVideos } from "./video_pages";

// The state of one opening of the video pager: its start page and its pages.
// Closing it empties the related list handed to the related pager.

/** What an opening of the video pager shows. */
export interface VideoOpening {
  rows: readonly VideoRows[];
  /** The base address of the pages' bodies. */
  base: string;
  related: VideoRows[];
}

/** What a video body's links are handed: the pager's base and the configured video detail path. */
export function videoBodyLinks(
  baseurl: string,
  client: ContentClient = contentClient(),
): { baseurl: string; detailSubUrl: string } {
  return { baseurl, detailSubUrl: client.detailAddresses().videoDetailSubUrl };
}

export class VideoDetailViewmodel extends Controller {
  page: number;
  components: VideoDetailComponent[] = [];
  readonly sharedController: SharedController;
  private readonly client: ContentClient;

  constructor(page: number, shared: SharedController = Get.find(SharedController)) {
    super();
    this.page = page;
    this.sharedController = shared;
    this.client = new ContentClient(() => shared);
    makeObservable(this, { page: observable, components: observableShallow, setComponents: action });
  }

  setComponents(components: VideoDetailComponent[]): void {
    this.components = components;
  }

  /** The opening: the hand-over emptied, the pages of `data` with their state, the related list. */
  open(data: unknown, baseAddress: string): VideoOpening {
    setRelatedVideos(this.sharedController, []);
    const { rows, base } = resolveVideoPages(data, baseAddress, this.client.bases());
    this.setComponents(rows.map((row, i) => new VideoDetailComponent(row, i)));
    return { rows, base, related: relatedVideoRows(rows, this.page) };
  }

  /** Pages a grid appended while the pager is open get their own state. */
  appendPages(rows: readonly VideoRows[]): void {
    const known = this.components.length;
    if (rows.length <= known) return;
    const added = rows.slice(known).map((row, i) => new VideoDetailComponent(row, known + i));
    this.setComponents([...this.components, ...added]);
  }

  /** Hands the related list over to the related pager. */
  handOverRelated(list: readonly VideoRows[]): void {
    setRelatedVideos(this.sharedController, list);
  }

  override onClose(): void {
    setRelatedVideos(this.sharedController, []);
  }
}
