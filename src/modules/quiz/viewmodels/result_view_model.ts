import type { ApiService } from "../api_service/api_service";
import { parseList } from "../models/parse";
import { QuizResult } from "../models/result";

/** The user's saved results, page by page (10 a page), over one quiz client. */
export class ResultViewModel {
  constructor(readonly apiService: ApiService) {}

  async getResultList(page: number): Promise<QuizResult[]> {
    return parseList(await this.apiService.fetchResultList(page), QuizResult.fromJson);
  }
}
