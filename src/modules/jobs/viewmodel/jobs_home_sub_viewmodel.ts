import { Result, TrendingListData } from "../../feed/model/trending_list_data";
import { decodeObject, describeFailure, JobsViewmodel, UNEXPECTED } from "../../feed/viewmodel/jobs_viewmodel";
import { failureText } from "../../feed/viewmodel/section_replies";
import type { Quiz } from "../../quiz/model/quiz";

// The feed behind one sub-home page ("NV" and "gk" tabs, "jobs" tiles). Each
// page makes its own and keeps it to itself; it loads like the jobs feed, and
// adds trending tags merged from two answers and the quiz strip's quizzes.
// A web-story section's first page replaces its stories; later pages, asked
// by its carousel, follow them.

/**
 * The chips of a two-answer trending section: the first answer's results,
 * the tags of every result of the second added to its first result's tags.
 * A second result without tags adds none; a first result without tags takes
 * none (it shows no chips either way). Undefined: nothing to store.
 */
export function mergeTrending(
  first: readonly Result[] | undefined,
  second: readonly Result[] | undefined,
): { results: Result[] | undefined; added: number } {
  const extra = (second ?? []).flatMap((r) => r.tags ?? []);
  if (first === undefined || first.length === 0)
    return { results: extra.length > 0 ? [] : undefined, added: extra.length };
  const results = [...first];
  const head = results[0] as Result;
  if (extra.length > 0 && head.tags !== undefined) {
    const merged = new Result();
    merged.tags = [...head.tags, ...extra];
    results[0] = merged;
  }
  return { results, added: extra.length };
}

export class JobsHomeSubViewmodel extends JobsViewmodel {
  /** Empties the section list: fetches that end later store nothing. */
  override onClose(): void {
    this.set({ components: [] });
  }

  /**
   * Without a page number: the section's first page at `path`, replacing its
   * stories. With one: `path` followed by that number, appended.
   */
  override fetchWebStoryListData(
    base: string,
    path: string,
    token: string,
    index: number,
    page?: number,
  ): Promise<number | undefined> {
    if (page === undefined) return this.fetchWebStories(base, path, token, index, false);
    return this.fetchWebStories(base, `${path}${page}`, token, index, true);
  }

  /** Trending chips from two answers asked at once: the first's, then every tag of the second. */
  fetchTrendingData(base: string, path1: string, path2: string, token: string, index: number): Promise<void> {
    return this.fetchItemsFrom(index, async () => {
      const [a, b] = await Promise.all([
        this.apiService.fetchDataFromTokenAPi(base, path1, token),
        this.apiService.fetchDataFromTokenAPi(base, path2, token),
      ]);
      console.log(`api calling time: ${base}${path1}`);
      const first = TrendingListData.fromJson(decodeObject(a.data)).result;
      const second = TrendingListData.fromJson(decodeObject(b.data)).result;
      const { results, added } = mergeTrending(first, second);
      return {
        store: results === undefined ? undefined : { kind: "trending", items: results },
        // The first answer's chips stay when the second brings none.
        error: added === 0 ? UNEXPECTED : undefined,
      };
    });
  }

  /** The quiz strip's quizzes: page 1 of `path`, `limit` of them. Fails with the request's failure. */
  async getQuizListByCategoryId(path: string, limit: number, index: number): Promise<Quiz[]> {
    const target = this.components[index];
    try {
      // The quiz records load with the first strip, keeping them out of the start-up code.
      const [list, { Quiz: QuizRecord }] = await Promise.all([
        this.apiService.fetchQuizListByCategoryId(path, limit),
        import("../../quiz/model/quiz"),
      ]);
      const quizzes = list.map((q) => QuizRecord.fromJson(q));
      if (this.holds(index, target) && target !== undefined) {
        if (quizzes.length > 0) {
          target.setItems({ kind: "quizzes", items: quizzes });
          this.putBack(index, target);
        } else {
          this.set({ error: UNEXPECTED });
        }
      }
      return quizzes;
    } catch (e) {
      if (this.holds(index, target)) this.set({ error: failureText(e) });
      console.log(`Error fetching quiz list: ${describeFailure(e)}`);
      throw e;
    } finally {
      target?.setLoading(false);
    }
  }
}
