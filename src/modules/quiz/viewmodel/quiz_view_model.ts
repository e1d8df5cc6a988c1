import { settings } from "../../../config/settings";
import { parseList } from "../model/parse";
import { Category, Quiz } from "../model/quiz";
import type { ApiService } from "./api_service";

export const CATEGORY_LIST_PATH = "api/v1/quizzes/list-by-category/";

export interface CategoryEntry {
  catName: string;
  quizzes: Quiz[];
}

/**
 * The quiz home's sections by category id, in the server's order. `failed`
 * tells whether a request went wrong, so an empty map can say so instead of
 * passing for "no quizzes".
 */
export class CategorySections extends Map<number, CategoryEntry> {
  failed = false;
}

/** Category and quiz lists, and saving a result, over one quiz client. */
export class QuizViewModel {
  constructor(readonly apiService: ApiService) {}

  async getCategories(): Promise<Category[]> {
    return parseList(await this.apiService.fetchCategories(), Category.fromJson);
  }

  async getQuizList(page: number): Promise<Quiz[]> {
    return parseList(await this.apiService.fetchQuizList(page), Quiz.fromJson);
  }

  async getQuizListByCategoryId1(baseUrl: string, path: string, page: number): Promise<Quiz[]> {
    return parseList(await this.apiService.fetchQuizListByCategoryId(baseUrl, path, page), Quiz.fromJson);
  }

  /** Where the full list of category `catId` is asked: its path on the quiz API. */
  categoryListAddress(catId: number): { baseUrl: string; listPath: string } {
    return { baseUrl: settings.quizApiBase, listPath: `${CATEGORY_LIST_PATH}${catId}` };
  }

  /** Page 1 of a category on the quiz API, keeping only quizzes marked active (true or 1). */
  async getQuizListByCategoryId(path: string): Promise<Quiz[]> {
    const raw = await this.apiService.fetchQuizListByCategoryId(settings.quizApiBase, path, 1);
    const active = raw.filter((item) => {
      const flag = (item as { active?: unknown } | null)?.active;
      return flag === true || flag === 1;
    });
    return parseList(active, Quiz.fromJson);
  }

  /** Each active category's first page, one request after another. Never fails. */
  async getCategoriesWithQuizzes(): Promise<CategorySections> {
    const sections = new CategorySections();
    let categories: Category[];
    try {
      categories = await this.getCategories();
    } catch (e) {
      console.log(`Error fetching categories and quizzes: ${e}`);
      sections.failed = true;
      return sections;
    }
    for (const category of categories) {
      const id = category.catId;
      if (!category.active) {
        console.log(`Category ${id} is inactive, skipping...`);
        continue;
      }
      try {
        const quizzes = await this.getQuizListByCategoryId(this.categoryListAddress(id).listPath);
        if (quizzes.length === 0) {
          console.log(`No quizzes found for category ${id}, skipping...`);
          continue;
        }
        sections.set(id, { catName: category.catName, quizzes });
      } catch (e) {
        console.log(`Error fetching quizzes for category ${id}: ${e}`);
        sections.failed = true;
      }
    }
    return sections;
  }

  saveQuizResult(
    firstName: string,
    lastName: string,
    quizId: number,
    attempted: number,
    correct: number,
    total: number,
    userId: number,
  ): Promise<Record<string, unknown>> {
    return this.apiService.saveResult(firstName, lastName, quizId, attempted, correct, total, userId);
  }
}
