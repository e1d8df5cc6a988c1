import { runInAction } from "mobx";
import { Get } from "../../platform/get";
import { TabViewModel } from "../home/viewmodel/tab_view_model";

// What a sign-out resets on the home screen; the sign-out itself is the
// session's (modules/session/sign_out).

/** Puts the home tabs back to the first one. */
export function resetState(): void {
  try {
    const tabs = Get.find(TabViewModel);
    runInAction(() => {
      tabs.currentIndex = 0;
    });
    tabs.jumpToPage(0);
    tabs.updateIndex(0);
  } catch {
    console.log("object");
  }
}
