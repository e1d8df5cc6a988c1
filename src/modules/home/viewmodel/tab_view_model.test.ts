/*
 * Checks how the home tabs follow the shared category list, what a page change reports to
 * analytics, how the index moves without a pager, and that tab keys are distinct. The shared
 * controller has to be registered before the view model, whose constructor looks it up. List
 * changes are wrapped in actions, and the view model's tabs are updated by the time the action
 * returns.
 */
import { runInAction } from "mobx";
import { Get } from "../../../platform/get";
import { recorder } from "../../../platform/recorder";
import { Categories } from "../../categories_data";
import { SharedController } from "../../shared_controller";
import { TabViewModel, tabKeys } from "./tab_view_model";

const cat = (type: string | undefined, name = `${type} tab`) =>
  Categories.fromJson({ type, cat_name_en: name, display: "Y" });

function setup() {
  Get.resetForTests();
  recorder.reset();
  const shared = Get.put(new SharedController(), { permanent: true });
  return { shared };
}

describe("TabViewModel", () => {
  it("follows every later change of the category list, not the list held when it starts", () => {
    const { shared } = setup();
    runInAction(() => {
      shared.categories = [cat("Jobs")];
    });
    const vm = Get.put(new TabViewModel(), { permanent: true });
    // The reaction does not run for the value it starts with, so the existing Jobs tab is not
    // taken over.
    expect(vm.tabs).toEqual([]);

    runInAction(() => {
      shared.categories = [cat("Jobs"), cat("NV")];
    });
    expect(vm.tabs.map((t) => t.type)).toEqual(["Jobs", "NV"]);

    // A move inside the same list (the stored tab to the front) is followed too.
    runInAction(() => {
      // The splice changes the array in place. It is noticed because the view model tracks a
      // slice, which reads every element and yields a new array each time.
      const [first, second] = shared.categories;
      shared.categories.splice(0, 2, second!, first!);
    });
    expect(vm.tabs.map((t) => t.type)).toEqual(["NV", "Jobs"]);
  });

  it.each([
    ["Jobs", "home"],
    ["JOBS", "home"],
    ["NV", "NV"],
    ["null", ""],
    [undefined, ""],
  ])("a page change to a %s tab reports %j: two screen views, then the Home event", async (type, name) => {
    const { shared } = setup();
    // Created before the list is filled, because only later changes reach its tabs.
    const vm = Get.put(new TabViewModel(), { permanent: true });
    runInAction(() => {
      shared.categories = [cat("Exams"), cat(type)];
    });

    vm.onPageChanged(1);
    expect(vm.currentIndex).toBe(1);

    // The Home event comes last.
    await vi.waitFor(() =>
      expect(recorder.calls("clevertap", "recordEvent").map((c) => c.args)).toEqual([
        ["Home", { Category: name, "Sub Category": "", Screen_Name: "home", Screen_Type: "listing", Language: "" }],
      ]),
    );
    // The Home event is sent after both screen views were awaited, so once it has arrived both
    // views are recorded.
    const views = recorder.calls("analytics", "logEvent").map((c) => c.args[0]);
    const screenView = {
      name: "screen_view",
      parameters: { screen_name: `${name}_screen`, screen_class: `${name}_screen_class` },
    };
    expect(views).toEqual([screenView, screenView]);
  });

  it("without a pager on screen, moves still set the index; the bottom bar flag only turns on", () => {
    setup();
    const vm = Get.put(new TabViewModel(), { permanent: true });
    // With no pager to report a page change, updateIndex sets the index itself and jumpToPage
    // falls back to doing so.
    vm.updateIndex(2);
    expect(vm.currentIndex).toBe(2);
    vm.jumpToPage(1);
    expect(vm.currentIndex).toBe(1);
    // Called twice because a flag that flipped would end where it began.
    vm.toggleBottomNavBar();
    vm.toggleBottomNavBar();
    expect(vm.showBottomBar).toBe(true);
  });

  it("gives tabs of one type and name distinct keys", () => {
    // The two Jobs tabs share type and name, so a running number, 0 and then 1, tells their keys
    // apart.
    const keys = tabKeys([cat("Jobs"), cat("Jobs"), cat("NV")]);
    expect(new Set(keys).size).toBe(3);
  });
});
