import { parseList } from "../model/parse";
import { QuizResult } from "../model/result";
import type { ApiService } from "./api_service";

/** The user's saved results, page by page (10 a page), over one quiz client. */
export class ResultViewModel {
  constructor(readonly apiService: ApiService) {}

  async getResultList(page: number): Promise<QuizResult[]> {
    return parseList(await this.apiService.fetchResultList(page), QuizResult.fromJson);
  }
}
