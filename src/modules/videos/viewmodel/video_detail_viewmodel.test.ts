/*
 * Runs one opening of the video pager against a hand-made shared controller and rows built in
 * memory. The shared related list ties the steps of the first case together: opening empties it,
 * handing over fills it and closing empties it again. The other cases cover rows added to the list
 * after opening and the addresses a page's body gets.
 */
import { configure, observable } from "mobx";
import { ContentClient } from "../../content_client";
import { Component } from "../../feed/model/jobs_home_data_list";
import { Rows } from "../../feed/model/video_list_data";
import type { SharedController } from "../../shared_controller";
import { VideoDetailViewmodel, videoBodyLinks } from "./video_detail_viewmodel";

configure({ enforceActions: "observed" });

const rows = (ids: number[]) => ids.map((id) => new Rows({ id, title: `t${id}` }));

function makeShared() {
  // The leftover entry lets the first expectation prove that opening empties the list; an empty
  // start would pass either way.
  return {
    baseApiUrl: "https://api/",
    baseJsonUrl: "https://json/",
    videoBaseUrl: "https://v/",
    videoDetailSubUrl: "video/detail",
    detailSubUrl: "d",
    relatedVideos: observable.array<unknown>(["left over"]),
  } as unknown as SharedController;
}

describe("VideoDetailViewmodel opening", () => {
  it("empties the hand-over, takes a section's rows with the configured video base, and lists the related rows", () => {
    const shared = makeShared();
    const section = new Component();
    section.baseUrl = "video_base_url";
    section.setItems({ kind: "videos", items: rows([1, 2, 3]) } as never);
    const vm = new VideoDetailViewmodel(1, shared);
    const opening = vm.open(section, "given/");
    expect(shared.relatedVideos).toEqual([]);
    expect(opening.base).toBe("https://v/");
    expect(opening.rows.map((r) => r.id)).toEqual([1, 2, 3]);
    // Start page 1 is the row with id 2, so that id is left out.
    expect(opening.related.map((r) => r.id)).toEqual([1, 3]);
    expect(vm.components.map((c) => c.index)).toEqual([0, 1, 2]);
    vm.handOverRelated(opening.related);
    expect(shared.relatedVideos.map((r) => (r as Rows).id)).toEqual([1, 3]);
    vm.onClose();
    expect(shared.relatedVideos).toEqual([]);
  });

  it("gives rows a grid appends later their own state, keeping the earlier ones", () => {
    const list = rows([1, 2]);
    const vm = new VideoDetailViewmodel(0, makeShared());
    const opening = vm.open(list, "given/");
    expect(opening.base).toBe("given/");
    const first = vm.components[0];
    list.push(...rows([3]));
    // The opening kept the list itself, so the pushed row is already in its rows. Two pages are
    // known, so one component is built, with index 2 + 0.
    vm.appendPages(opening.rows);
    expect(vm.components.map((c) => c.item.id)).toEqual([1, 2, 3]);
    expect(vm.components[0]).toBe(first);
    expect(vm.components[2]?.index).toBe(2);
  });

  it("hands a body the pager's base and the configured video detail path", () => {
    const client = new ContentClient(() => makeShared());
    expect(videoBodyLinks("B/", client)).toEqual({ baseurl: "B/", detailSubUrl: "video/detail" });
  });
});
