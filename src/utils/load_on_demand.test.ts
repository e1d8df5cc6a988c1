/*
 * Runs loadOrReport once with a loader that resolves and once with one that rejects, while a
 * silenced console.log spy shows whether a note was printed.
 */
import { loadOrReport } from "./load_on_demand";

afterEach(() => vi.restoreAllMocks());

describe("loadOrReport", () => {
  it("answers the module, or undefined with a printed note when it cannot load", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await expect(loadOrReport("The requests", async () => ({ ready: true }))).resolves.toEqual({ ready: true });
    expect(log).not.toHaveBeenCalled();
    const offline = () => Promise.reject(new TypeError("Failed to fetch dynamically imported module"));
    await expect(loadOrReport("The requests", offline)).resolves.toBeUndefined();
    // The note carries the error's name, not its message.
    expect(log).toHaveBeenCalledWith("The requests failed to load: TypeError");
  });
});
