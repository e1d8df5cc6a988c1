import type { Hono } from "hono";
import { failure, invalidBody, readJsonObject } from "./http.ts";

/** The names the leaderboard shows, by quiz user id; in memory for the run. */
export const leaderboardNames = new Map<number, { first_name: string; last_name: string }>();

const isName = (value: unknown): value is string => typeof value === "string" && value.length <= 100;

/** "api/v1/leaderboards/updateUserInfo": a user's new names for the leaderboard. */
export function userInfoRoutes(api: Hono): void {
  api.post("/api/v1/leaderboards/updateUserInfo", async (c) => {
    const body = await readJsonObject(c);
    if (!body) return invalidBody(c);
    const { user_id: userId, first_name: first, last_name: last } = body;
    if (!Number.isSafeInteger(userId) || !isName(first) || !isName(last)) {
      return failure(c, '"user_id" must be a whole number and the names texts', 400);
    }
    leaderboardNames.set(userId as number, { first_name: first, last_name: last });
    return c.json({ success: true, message: "User info updated successfully" });
  });
}
