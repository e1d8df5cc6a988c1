import { settings } from "../../config/settings";
import { HttpClient, HttpError } from "../../platform/http";
import { prefs } from "../../platform/prefs";
import { PrefKeys } from "../../shared_preferences/shared_preferences_service";
import { asRecord } from "../../utils/json";

// The quiz API's call that gives the leaderboard a user's new names. The names
// are stored as the preferences "first_name" and "last_name" whatever the
// outcome, because the quiz screens read them back from there. Log lines carry
// the status and "success" only, never the names.

/** A client of the quiz API: its base address and its one shared token, no time-outs. */
export function quizApiClient(): HttpClient {
  return new HttpClient({
    baseUrl: settings.quizApiBase,
    headers: { Authorization: `Bearer ${settings.quizApiToken}`, "Content-Type": "application/json" },
  });
}

async function storeNames(firstName: string, lastName: string): Promise<void> {
  try {
    await prefs.setString(PrefKeys.firstName, firstName);
    await prefs.setString(PrefKeys.lastName, lastName);
  } catch (error) {
    console.log(`Storing the names failed: ${error}`);
  }
}

/** True when the quiz API took the names; never throws. */
export async function updateUserInfo(
  client: HttpClient,
  userId: number,
  firstName: string,
  lastName: string,
): Promise<boolean> {
  try {
    const reply = await client.post("api/v1/leaderboards/updateUserInfo", {
      user_id: userId,
      first_name: firstName,
      last_name: lastName,
    });
    const body = asRecord(reply.data);
    const outcome = `status ${reply.status}, success ${String(body?.success)}`;
    console.log(`API Response: ${outcome}`);
    await storeNames(firstName, lastName);
    if (reply.status === 200 && body?.success === true) {
      console.log("User info saved in SharedPreferences");
      return true;
    }
    console.log(`Failed to update user info: ${outcome}`);
    return false;
  } catch (error) {
    await storeNames(firstName, lastName);
    const status = error instanceof HttpError ? (error.response?.status ?? error.kind) : "no reply";
    console.log(`Error updating user info: ${status}`);
    return false;
  }
}
