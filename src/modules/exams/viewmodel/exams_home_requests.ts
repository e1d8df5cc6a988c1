/*
 * Loads the exam home's component list into the controller, then fills single components with the
 * items that their sections ask for. The home request has to come first, because the section
 * requests find their component by its position in that list. They share `fetchSectionItems`,
 * which does the fetching and storing, and differ in the reader that turns JSON into items. The
 * controller class receives all these functions through `installExamRequests`.
 */
import { asRecord } from "../../../utils/json";
import { NewsData } from "../../feed/model/news_data";
import { ShortsListData } from "../../feed/model/shorts_list_data";
import { TrendingListData } from "../../feed/model/trending_list_data";
import { VideoListData } from "../../feed/model/video_list_data";
import { readWebStories } from "../../feed/model/webstory_data";
import { decodeObject } from "../../feed/viewmodel/jobs_viewmodel";
import { ExamHomeData } from "../model/exam_home_data";
import type { ExamSectionItems } from "../model/exam_items";
import { isDisplayed } from "../model/exam_items";
import { ExamListingCategoryWiseData } from "../model/exam_listing_category_wise_data";
import { UpcomingExamListData } from "../model/upcoming_exam_list_data";
import { fetchSectionItems } from "./exam_sections";
import type { ExamListKind, ExamsViewmodel } from "./exams_home_viewmodel";

// The requests of the "Exams" tab, loaded with the tab.

type Request = { base: string; path: string; token: string };

/**
 * Without a connection it returns before touching any state, so `fetched` stays as it was. Once
 * started, it ends with `loading` false and `fetched` true, even after a failure.
 */
export async function fetchExamHome(vm: ExamsViewmodel, base: string, path: string): Promise<void> {
  if (!vm.networkManager.isConnected) return;
  vm.update({ loading: true });
  try {
    const body = await vm.apiService.getDataFromBucket(base, path);
    // Empties the list before decoding, so text that then fails to decode leaves no old sections
    // behind. A body that is neither text nor a record does not clear the list here.
    if (typeof body === "string" || asRecord(body) !== undefined) vm.update({ components: [] });
    const list = ExamHomeData.fromJson(decodeObject(body)).response?.component ?? [];
    const shown = list.filter(isDisplayed);
    if (shown.length > 0) vm.update({ components: shown });
  } catch (e) {
    console.log(`The exam home could not be loaded: ${e}`);
  } finally {
    vm.update({ loading: false, fetched: true });
  }
}

/**
 * A reader gives undefined when its list is missing, but an empty list passes through as items,
 * and `fetchSectionItems` decides what to do with it. Any kind without a case of its own is read
 * as news.
 */
export function readList(kind: ExamListKind | string): (json: Record<string, unknown>) => ExamSectionItems | undefined {
  switch (kind) {
    case "trending":
      return (json) => {
        const items = TrendingListData.fromJson(json).result;
        return items && { kind: "trending", items };
      };
    case "UpcomingExam":
      return (json) => {
        const items = UpcomingExamListData.fromJson(json).data;
        return items && { kind: "upcomingExams", items };
      };
    case "ExamListing":
      return (json) => {
        const items = ExamListingCategoryWiseData.fromJson(json).data;
        return items && { kind: "examGroups", items };
      };
    default:
      return (json) => {
        const items = NewsData.fromJson(json).data?.docs;
        return items && { kind: "news", items };
      };
  }
}

export function readMedia(kind: "videos" | "shorts"): (json: Record<string, unknown>) => ExamSectionItems | undefined {
  return (json) => {
    if (kind === "videos") {
      const items = VideoListData.fromJson(json).video?.rows;
      return items && { kind: "videos", items };
    }
    const items = ShortsListData.fromJson(json).rows;
    return items && { kind: "shorts", items };
  };
}

/**
 * The component is looked up before the request goes out, so the reply belongs to that object and
 * not to whatever later stands at the position. A position outside the list gives undefined, and
 * nothing is asked.
 */
export async function fetchExamList(vm: ExamsViewmodel, kind: ExamListKind, request: Request, position: number) {
  await fetchSectionItems(vm, vm.components[position], vm.apiService, request, readList(kind));
}

export async function fetchExamMedia(
  vm: ExamsViewmodel,
  kind: "videos" | "shorts",
  request: Request,
  position: number,
) {
  await fetchSectionItems(vm, vm.components[position], vm.apiService, request, readMedia(kind));
}

/** The first stored reply becomes the items; later ones are appended to items already there. */
export async function fetchExamWebStories(vm: ExamsViewmodel, request: Request, position: number) {
  const target = vm.components[position];
  // This reader runs when the reply arrives, so it sees the items held at that moment.
  const outcome = await fetchSectionItems(vm, target, vm.apiService, request, (json) => {
    const stories = readWebStories(json);
    if (stories === undefined) return undefined;
    const old = target?.categories;
    // With no load counted yet, the reply replaces what is there. After that, 10 stored stories
    // and a reply of 5 make 15. An empty later reply yields the old stories again, which still
    // counts as stored.
    const items = vm.webStoryLoads > 0 && old?.kind === "webstories" ? [...old.items, ...stories] : stories;
    return { kind: "webstories", items };
  });
  // The count belongs to the controller, not to one component, and rises only on "stored", so a
  // failed or dropped first reply leaves the next one to be treated as the first.
  if (outcome === "stored") vm.update({ webStoryLoads: vm.webStoryLoads + 1 });
}

/** Hands these requests to the tab's controller; the tab's code runs it when it loads. */
export function installExamRequests(vm: typeof ExamsViewmodel): void {
  // Set on the class itself, so its instances share one set, and `??=` makes a repeated install
  // harmless by keeping the set already there.
  vm.requests ??= {
    fetchExamHome,
    fetchExamList,
    fetchExamMedia,
    fetchExamWebStories,
    installExamRequests,
    readList,
    readMedia,
  };
}
