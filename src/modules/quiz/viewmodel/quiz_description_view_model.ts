import { prefs } from "../../../platform/prefs";
import { PrefKeys } from "../../../shared_preferences/shared_preferences_service";
import type { JsonRecord } from "../../../utils/json";
import { Quiz } from "../model/quiz";
import type { ApiService } from "./api_service";

/** One quiz by id and the user's profile names, over one quiz client. */
export class QuizDescriptionViewModel {
  constructor(readonly apiService: ApiService) {}

  async getQuizDetails(quizId: string): Promise<Quiz> {
    return Quiz.fromJson(await this.apiService.fetchQuizDetails(quizId));
  }

  /** The profile, or null when it cannot be had. Never fails. */
  async getProfileData(): Promise<JsonRecord | null> {
    try {
      return await this.apiService.fetchProfileData();
    } catch (e) {
      console.log(`Error fetching profile data: ${e}`);
      return null;
    }
  }
}

/** The names the quiz saves a result under, as stored: each a text, or null when none is stored. */
export async function getUserInfoFromPrefs(): Promise<{ first_name: string | null; last_name: string | null }> {
  return {
    first_name: await prefs.getString(PrefKeys.firstName),
    last_name: await prefs.getString(PrefKeys.lastName),
  };
}
