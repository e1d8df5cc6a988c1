/*
 * Checks that an empty, idle page asks for its list again when the connection returns, by flipping
 * the observable connection flag and counting the calls.
 */
import { runInAction } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { Get } from "../../../platform/get";
import { NetworkManager } from "../../../utils/network_manager";
import { askAgainOnReconnect } from "./section_page";

describe("a section page left with nothing to show", () => {
  afterEach(() => Get.resetForTests());

  it("asks for its list again each time the connection returns while it is empty and idle, and not once stopped", () => {
    const network = Get.put(new NetworkManager());
    const set = (connected: boolean) => runInAction(() => (network.isConnected = connected));
    // The reaction fires on changes only, so the page has to start offline for the first
    // reconnection to count.
    set(false);
    const page = { empty: true, loading: false, asked: 0 };
    const stop = askAgainOnReconnect(
      () => page.empty && !page.loading,
      () => page.asked++,
    );
    // The only reconnection that finds the page empty, idle and not yet stopped, hence the final
    // count of 1.
    set(true);
    set(false);
    page.loading = true;
    set(true); // a request is under way
    set(false);
    page.loading = false;
    page.empty = false;
    set(true); // sections are showing
    set(false);
    page.empty = true;
    stop();
    set(true);
    expect(page.asked).toBe(1);
  });
});
