/*
 * Replaces one article reply with a well-formed but empty success and checks that the reader sees
 * a failure and can recover from it. The fault is used up by the first request, so Retry reaches
 * the real backend. The recorded request paths prove how often the app asked.
 */
import { expect, test } from "@playwright/test";
import { resetBackend } from "./support/app";
import { detailRequests, latestRow, openJobs } from "./support/articles";
import { addBackendFault } from "./support/backend_faults";
import { tapCentre } from "./support/touch";

// Article replies that say "success" but hold no article end in the failure
// text and "Retry", never in a spinner that waits for nothing.

const FAILURE = "An unexpected error occurred";

// The two cases differ in how the data is lacking: the article's reply has no data field at all,
// the live blog's has an empty list.
for (const { kind, link, path, reply, title } of [
  {
    kind: "an article",
    link: "holviknuviraapp://articleid/1002/jobs/1",
    path: "/content-api/api/v1/article/detail/1002/jobs/1",
    reply: { message: "success" },
    title: "Exam calendar for the coming months",
  },
  {
    kind: "a live blog",
    link: "holviknuviraapp://blogid/2001",
    path: "/content-api/api/v1/liveblog/detail/1/2001",
    reply: { message: "Success", data: [] },
    title: "SSC results live: updates as they come",
  },
]) {
  test(`${kind} of a link answered "success" without data shows the failure and "Retry", which asks again`, async ({
    page,
  }) => {
    await resetBackend(page);
    // Recording starts before the page loads; the list keeps growing and is compared at several
    // points.
    const requests = detailRequests(page);
    await addBackendFault(page, { path, body: JSON.stringify(reply), contentType: "application/json", times: 1 });
    await page.goto(`/?link=${encodeURIComponent(link)}`);
    const screen = page.getByTestId("detail-screen");
    const error = screen.getByTestId("article-error");
    await expect(error).toContainText(FAILURE);
    await expect(screen.getByTestId("article-loading")).toHaveCount(0);
    // Exactly one request means that the app did not repeat the call by itself before the tap.
    expect(requests).toEqual([path]);

    await tapCentre(page, error.getByRole("button", { name: "Retry" }));
    await expect(screen.getByTestId("article-title")).toHaveText(title);
    await expect(error).toHaveCount(0);
    expect(requests).toEqual([path, path]);
  });
}

// The same failure inside the swipe pager, where the error belongs to one page and not to the
// whole screen.
test('a pager page answered "success" without data shows the failure and "Retry", which asks again', async ({
  page,
}) => {
  await resetBackend(page);
  const requests = detailRequests(page);
  const path = "/content-api/api/v1/article/detail/11001/latest-jobs/1";
  await addBackendFault(page, { path, body: '{"message":"success"}', contentType: "application/json", times: 1 });
  await openJobs(page);
  await latestRow(page, 0).click();
  const shown = page.locator(".swiper-slide-active [data-testid='article-page']");
  const error = shown.getByTestId("page-error");
  await expect(error).toContainText(FAILURE);
  // Only this article's path is counted, so requests for anything else do not disturb the result.
  expect(requests.filter((p) => p === path)).toHaveLength(1);

  await tapCentre(page, error.getByRole("button", { name: "Retry" }));
  await expect(error).toHaveCount(0);
  await expect(shown.getByTestId("article-body")).toBeVisible();
  // One more request for the same path shows that Retry asked the backend again.
  expect(requests.filter((p) => p === path)).toHaveLength(2);
});
