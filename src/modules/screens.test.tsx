import { act, cleanup, render, screen as view } from "@testing-library/react";
import { screen } from "./screens";

afterEach(cleanup);

function Hello({ who }: { who: string }) {
  return <p>Hello {who}</p>;
}

describe("lazy screens", () => {
  it("draws a preloaded screen at once, with no spinner in between", async () => {
    const Screen = screen("Hello", async () => Hello);
    await Screen.preload();
    render(<Screen who="Asha" />);
    expect(view.getByText("Hello Asha")).toBeInTheDocument();
    expect(view.queryByTestId("screen-loading")).toBeNull();
  });

  it("shows a spinner while loading, and a retry that loads again after a failure", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(Hello);
    const Screen = screen("Hello", load);
    render(<Screen who="Ravi" />);
    expect(view.getByTestId("screen-loading")).toBeInTheDocument();
    const retry = await view.findByRole("button", { name: "Try again" });
    expect(log).toHaveBeenCalledWith("A screen failed to load: Error: offline");
    await act(async () => retry.click());
    expect(await view.findByText("Hello Ravi")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});
