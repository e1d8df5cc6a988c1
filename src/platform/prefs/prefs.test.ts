/*
 * Round-trips values through the preference store and checks what a read of another kind, an
 * absent key or a cleared store answers.
 */
import { describe, expect, it } from "vitest";
import { prefs } from "./index";

describe("prefs", () => {
  it("keeps each kind and answers null for another kind or an absent key", async () => {
    await prefs.setBool("flag", true);
    await prefs.setInt("count", 3);
    await prefs.setString("name", "Asha");
    await prefs.setStringList("list", ["a", "b"]);
    expect(await prefs.getBool("flag")).toBe(true);
    expect(await prefs.getInt("count")).toBe(3);
    expect(await prefs.getString("name")).toBe("Asha");
    expect(await prefs.getStringList("list")).toEqual(["a", "b"]);
    // The stored text true parses to a boolean and 3 to a number, so neither passes the other
    // getter's typeof check.
    expect(await prefs.getString("flag")).toBeNull();
    expect(await prefs.getBool("count")).toBeNull();
    expect(await prefs.getInt("missing")).toBeNull();
  });

  it("clear removes the app's keys only", async () => {
    // Written without Capacitor's key prefix, so `clear()` must leave it.
    localStorage.setItem("someone-else", "x");
    await prefs.setBool("isDarkTheme", true);
    await prefs.clear();
    expect(await prefs.getBool("isDarkTheme")).toBeNull();
    expect(localStorage.getItem("someone-else")).toBe("x");
  });
});
