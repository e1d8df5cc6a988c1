import { action, makeObservable, observable, observableShallow } from "mobx";
import { Controller, Get } from "../../../platform/get";
import { SharedController } from "../../shared_controller";
import type { VideoDetailComponent } from "../model/video_detail_component";
import { setRelatedVideos } from "../view/video_pages";

// The state of one opening of the video pager: its start page and its pages.
// Closing it empties the related list handed to the related pager.

export class VideoDetailViewmodel extends Controller {
  page: number;
  components: VideoDetailComponent[] = [];
  readonly sharedController: SharedController;

  constructor(page: number, shared: SharedController = Get.find(SharedController)) {
    super();
    this.page = page;
    this.sharedController = shared;
    makeObservable(this, { page: observable, components: observableShallow, setComponents: action });
  }

  setComponents(components: VideoDetailComponent[]): void {
    this.components = components;
  }

  override onClose(): void {
    setRelatedVideos(this.sharedController, []);
  }
}
