import { when } from "mobx";
import { Get } from "../../../platform/get";
import { NetworkManager } from "../../../utils/network_manager";
import { Utils } from "../../../utils/utils";
import { SharedController } from "../../shared_controller";
import { JobsViewmodel } from "./jobs_viewmodel";

// The returning user's feed is read while the start still runs: the stored
// tab is known before the configuration arrives, and the configuration names
// the tab's feed address. The read starts as soon as it does, so the reply is
// there when the jobs page, drawn later, asks for its feed (and takes it).

/** Whether a jobs page has asked for its feed in this run. */
let feedAsked = false;

/** A jobs page asks for its feed: no early read starts from now on. */
export function markFeedAsked(): void {
  feedAsked = true;
}

/** Forgets that a page asked (each test is a new run). */
export function resetFeedAskedForTests(): void {
  feedAsked = false;
}

/**
 * Starts the read of the feed of the tab `name` as soon as the configuration
 * lists that tab, for the jobs page that asks for it once the home screen is
 * drawn (the page's own call then takes the reply). Nothing starts once a
 * page has asked, offline, or when the tab is not listed within `waitMs`.
 */
export function readFeedEarly(name: string, waitMs = 5000): void {
  // The start may ask before its bindings have made the controllers.
  if (Get.isRegistered(SharedController)) readWhenListed(name, waitMs);
  else void Get.whenRegistered(SharedController).then(() => readWhenListed(name, waitMs));
}

function readWhenListed(name: string, waitMs: number): void {
  const shared = Get.find(SharedController);
  const listed = () => shared.categories.find((c) => Utils.equalsIgnoreCase(c.type, name));
  when(
    () => feedAsked || listed() !== undefined,
    () => {
      const category = listed();
      if (feedAsked || category === undefined || !Get.find(NetworkManager).isConnected) return;
      JobsViewmodel.readFeedEarly(category.baseUrl, category.subUrl);
    },
    { timeout: waitMs, onError: () => undefined },
  );
}
