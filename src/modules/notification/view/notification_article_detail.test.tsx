/*
 * Mounts the two article screens over a stubbed article request and checks which paths they ask
 * for and how often. The stub records each path and puts it into the article's title, so the text
 * found on screen shows which address was loaded. Configuration comes either from JSON cached in
 * prefs or from configure, which writes it straight into the SharedController.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { AppBindings } from "../../../app_bindings";
import { adsTiming } from "../../../platform/ads";
import { Get } from "../../../platform/get";
import { prefs } from "../../../platform/prefs";
import { recorder } from "../../../platform/recorder";
import { ApiService } from "../../../services/api_service";
import { ModeProvider } from "../../../test/mode_provider";
import { CustomTheme } from "../../../theme/themedata";
import { BlankPage } from "../../detail/view/blank_page";
import { SharedController } from "../../shared_controller";
import { NotificationArticleDetail } from "./notification_article_detail";

/**
 * The cached form is the whole reply with its snake_case keys. The two sub-addresses differ, so
 * the first letter of a requested path tells whether the article or the live blog address was
 * used.
 */
const CONFIG = {
  response: {
    base_api_url: "https://api.example/",
    detail_sub_url: "d",
    liveblog_detail_sub_url: "l",
    bearer_token: "tok",
    categories: [{ title: "Jobs", type: "Jobs", is_display: "1" }],
  },
};

function setup() {
  Get.resetForTests();
  recorder.reset();
  adsTiming.loadDelayMs = 0;
  new AppBindings().dependencies();
  const paths: string[] = [];
  // The service has to be registered before it can be found and spied on, so this follows the
  // dependencies() call.
  vi.spyOn(Get.find(ApiService), "fetchDataFromTokenAPi").mockImplementation(async (_base, path) => {
    paths.push(path);
    const data = { message: "success", data: { title: `Article at ${path}`, body: "<p>b</p>" } };
    return { status: 200, statusMessage: "OK", data, headers: new Headers(), request: { method: "GET", url: path } };
  });
  return { paths, shared: Get.find(SharedController) };
}

/** The configuration as the controller holds it once applied. */
function configure(shared: SharedController): void {
  // One action covers both changes, so observers do not react to addresses without categories.
  runInAction(() => {
    Object.assign(shared, { baseApiUrl: "B/", detailSubUrl: "d", liveblogDetailSubUrl: "l", bearerToken: "t" });
    // One empty entry is enough to make the list non-empty; the cast is needed because it has none
    // of a category's fields.
    shared.categories.push(...([{}] as never[]));
  });
}

const show = (ui: React.ReactElement, theme = CustomTheme.lightTheme) =>
  render(<ModeProvider theme={theme}>{ui}</ModeProvider>);

describe("NotificationArticleDetail", () => {
  it("reads the cached configuration and asks once for the article", async () => {
    const { paths, shared } = setup();
    // The cache is filled before the screen mounts, since the configuration is read on opening.
    await prefs.setString("BaseJsonData", JSON.stringify(CONFIG));
    const fetch = vi.spyOn(shared, "fetchCategories");
    const view = show(<NotificationArticleDetail source="deeplink" baseurl="" articlePath="12/2" isLiveBlog />);
    // The live blog path "12/2" is requested as "l/2/12", with its two parts swapped; the article
    // path "7/jobs/1" in the next test keeps its order.
    expect(await screen.findByText("Article at l/2/12")).toBeVisible();
    view.rerender(
      <ModeProvider theme={CustomTheme.lightTheme}>
        <NotificationArticleDetail source="deeplink" baseurl="" articlePath="12/2" isLiveBlog />
      </ModeProvider>,
    );
    expect(paths).toEqual(["l/2/12"]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it("with nothing cached, has the configuration fetched once; when that fails too, shows the error and Retry", async () => {
    const { paths, shared } = setup();
    // While this is false the stubbed fetch resolves without configuring anything, so the failure
    // is an absent configuration and not a rejected promise.
    let usable = false;
    const fetch = vi.spyOn(shared, "fetchCategories").mockImplementation(async () => {
      if (usable) configure(shared);
    });
    show(<NotificationArticleDetail source="inbox" baseurl="" articlePath="7/jobs/1" isLiveBlog={false} />);
    expect(await screen.findByText("An unexpected error occurred")).toBeVisible();
    expect(paths).toEqual([]);
    usable = true;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    expect(await screen.findByText("Article at d/7/jobs/1")).toBeVisible();
    // One call belongs to the opening and one to Retry.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe("BlankPage", () => {
  it("asks again after a theme change, never on a plain re-render", async () => {
    const { paths, shared } = setup();
    configure(shared);
    const page = <BlankPage baseurl="" id="5" isLiveBlog={false} section="jobs" language="2" source="s" />;
    const view = show(page);
    expect(await screen.findByText("Article at d/5/jobs/2")).toBeVisible();
    view.rerender(<ModeProvider theme={CustomTheme.lightTheme}>{page}</ModeProvider>);
    // The theme is the same object as before, so the count must still be one.
    expect(paths).toHaveLength(1);
    view.rerender(<ModeProvider theme={CustomTheme.darkTheme}>{page}</ModeProvider>);
    // The second request starts from the re-render, so the count is polled and not read at once.
    await vi.waitFor(() => expect(paths).toHaveLength(2));
    expect(await screen.findByText("Article at d/5/jobs/2")).toBeVisible();
  });
});
