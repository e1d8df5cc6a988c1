/*
 * Renders the bottom bar with a real SharedController and TabViewModel and checks when it stays
 * hidden, how its items are coloured and which icon a tab type gets. The tabs are not set on the
 * view model: renderBar fills the controller's categories, and the bar draws what the view model
 * makes of them. The icon cases call the lookup directly and render nothing.
 */
import { render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { Get } from "../../../platform/get";
import { ModeProvider } from "../../../test/mode_provider";
import { CustomTheme } from "../../../theme/themedata";
import { Categories } from "../../categories_data";
import { SharedController } from "../../shared_controller";
import { TabViewModel } from "../viewmodel/tab_view_model";
import { bottomBarIconStem, CustomBottomNavBar } from "./custom_bottom_nav_bar";

/**
 * The two card colours differ, so an expected colour also proves which theme's field was read:
 * #112233 is rgb(17, 34, 51), #AA0000 is rgb(170, 0, 0).
 */
const cat = (type: string, name: string) =>
  Categories.fromJson({
    type,
    cat_name_en: name,
    display: "Y",
    cat_card_bgcolor_dark: "#112233",
    cat_card_bgcolor_light: "#AA0000",
  });

/**
 * The registry is emptied first, so no tabs or flag carry over from an earlier case.
 */
function renderBar(dark: boolean, names: string[] = ["Jobs", "News"], show = true) {
  Get.resetForTests();
  const shared = Get.put(new SharedController(), { permanent: true });
  const vm = Get.put(new TabViewModel(), { permanent: true });
  runInAction(() => {
    shared.categories = names.map((n) => cat(n === "News" ? "NV" : n, n));
  });
  // The flag of a new view model is off, so one toggle turns it on; a second would hide the bar
  // again.
  if (show) vm.toggleBottomNavBar();
  render(
    <ModeProvider theme={dark ? CustomTheme.darkTheme : CustomTheme.lightTheme}>
      <CustomBottomNavBar tabViewModel={vm} />
    </ModeProvider>,
  );
  return vm;
}

const label = (name: string) => screen.getByText(name);
/**
 * Relies on the circle being the element right before the label inside the button.
 */
const circleOf = (name: string) => label(name).previousElementSibling as HTMLElement;

describe("CustomBottomNavBar", () => {
  // Each case breaks just one of the two conditions: a single tab with the flag on, then two tabs
  // with it off.
  it.each([
    { names: ["Jobs"], show: true },
    { names: ["Jobs", "News"], show: false },
  ])("draws nothing for $names with the flag $show", ({ names, show }) => {
    renderBar(false, names, show);
    expect(screen.queryByRole("tablist")).toBeNull();
  });

  it.each([
    {
      dark: false,
      current: { color: "rgb(170, 0, 0)", circle: "rgba(170, 0, 0, 0.2)" },
      other: { color: "rgb(0, 0, 0)", circle: "rgba(0, 0, 0, 0.03)" },
    },
    {
      dark: true,
      current: { color: "rgb(17, 34, 51)", circle: "rgb(255, 255, 255)" },
      other: { color: "rgb(255, 255, 255)", circle: "rgba(255, 255, 255, 0.03)" },
    },
  ])("tints the current item with the card colour (dark: $dark)", ({ dark, current, other }) => {
    renderBar(dark);
    expect(label("Jobs")).toHaveStyle({ color: current.color, fontWeight: "700" });
    expect(circleOf("Jobs")).toHaveStyle({ backgroundColor: current.circle });
    expect(label("News")).toHaveStyle({ color: other.color, fontWeight: "400" });
    expect(circleOf("News")).toHaveStyle({ backgroundColor: other.circle });
  });

  // "Epaper" and a missing type reach the fallback, as does "NV", which has no entry of its own.
  it.each([
    ["School", "schoolfooter"],
    ["college", "collegefooter"],
    ["JOBS", "nv_home"],
    ["Exams", "exam_filled"],
    ["Videos", "videofooter"],
    ["quiz", "quiz"],
    ["Mock Test", "mocktest"],
    ["GK", "knowledge"],
    ["NV", "jobsfooter"],
    ["Epaper", "jobsfooter"],
    [undefined, "jobsfooter"],
  ])("a %s tab has the icon %s", (type, stem) => {
    expect(bottomBarIconStem(type)).toBe(stem);
  });
});
