import { prefs } from "../../../platform/prefs";
import { PrefKeys } from "../../../shared_preferences/shared_preferences_service";
import { readStoredLogin } from "../../session/session";
import type { Leaderboard } from "../model/leaderboard";
import type { ApiService } from "./api_service";

// The leaderboard's controller. The profile save uses it to hand the quiz API
// a user's new names. The profile controller lives from the start, so the
// quiz client loads with its first use, not with the first screen.
export class LeaderboardViewModel {
  private apiService: Promise<ApiService> | undefined;

  constructor(apiService?: ApiService) {
    if (apiService !== undefined) this.apiService = Promise.resolve(apiService);
  }

  private client(): Promise<ApiService> {
    this.apiService ??= import("./api_service").then((m) => new m.ApiService());
    return this.apiService;
  }

  /** One page of the ranking (30 a page), in the server's order; failures reach the caller. */
  async getAllLeaderboardList(page: number): Promise<Leaderboard[]> {
    const [client, models] = await Promise.all([this.client(), import("../model/leaderboard")]);
    const { parseList } = await import("../model/parse");
    return parseList(await client.fetchLeaderboardList(page), models.Leaderboard.fromJson);
  }

  /** The stored login's quiz user, to mark on the board; null when there is none or it cannot be read. */
  async getCurrentUserId(): Promise<number | null> {
    try {
      const id = (await readStoredLogin())?.userId;
      if (id === undefined) throw new TypeError('"user_id" is not an integer');
      return id;
    } catch (e) {
      console.log(`Error retrieving user ID: ${e instanceof Error ? e.toString() : String(e)}`);
      return null;
    }
  }

  /** True when the quiz API took the names; never fails, and the names are stored in every outcome. */
  async updateUserInfo(userId: number, firstName: string, lastName: string): Promise<boolean> {
    let client: ApiService;
    try {
      client = await this.client();
    } catch (e) {
      this.apiService = undefined;
      console.log(`Error updating user info: ${e}`);
      try {
        await prefs.setString(PrefKeys.firstName, firstName);
        await prefs.setString(PrefKeys.lastName, lastName);
      } catch (storeError) {
        console.log(`Storing the names failed: ${storeError}`);
      }
      return false;
    }
    return client.updateUserInfo(userId, firstName, lastName);
  }
}
