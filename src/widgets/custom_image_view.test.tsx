/*
 * Drives the image view through its loading, loaded and failed phases by firing the picture's load
 * and error events by hand, then checks which of the picture and the caller's two views is on the
 * page.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { Customimageview } from "./custom_image_view";

function renderImage(imageUrl: string | null) {
  return render(
    <Customimageview
      imageUrl={imageUrl}
      width={120}
      height={80}
      fit="cover"
      borderRadius={12}
      loadingView={<span>loading</span>}
      errorView={<span>broken</span>}
    />,
  );
}

/**
 * Looked up afresh on each call, since the element comes and goes. The empty alt gives the picture
 * no img role, so a query by that role would miss it.
 */
const img = () => document.querySelector("img");

describe("Customimageview", () => {
  it("shows the loading view until the picture has arrived, then the picture, filled and clipped", () => {
    const { container } = renderImage("https://img.example/a.jpg");
    expect(screen.getByText("loading")).toBeInTheDocument();
    expect(img()).toHaveAttribute("loading", "lazy");
    // The picture is already in the layout but invisible, and fill is expected although the helper
    // passes cover.
    expect(img()).toHaveStyle({ opacity: "0", objectFit: "fill" });
    fireEvent.load(img()!);
    expect(screen.queryByText("loading")).toBeNull();
    expect(img()).toHaveStyle({ opacity: "1" });
    expect(container.firstElementChild).toHaveStyle({
      width: "120px",
      height: "80px",
      borderRadius: "12px",
      overflow: "hidden",
    });
  });

  it("shows the error view when the picture fails, and loads afresh for a new address", () => {
    const view = renderImage("https://img.example/missing.jpg");
    fireEvent.error(img()!);
    expect(screen.getByText("broken")).toBeInTheDocument();
    expect(img()).toBeNull();
    // The rerender keeps the component's state, so this checks that the failure of the old address
    // is dropped for the new one.
    view.rerender(
      <Customimageview
        imageUrl="https://img.example/b.jpg"
        loadingView={<span>loading</span>}
        errorView={<span>broken</span>}
      />,
    );
    expect(screen.getByText("loading")).toBeInTheDocument();
    expect(img()).toHaveAttribute("src", "https://img.example/b.jpg");
  });

  it.each([[""], ["  "], [null], ["javascript:alert(1)"], ["data:text/html,<b>x</b>"]])(
    "the address %j shows the error view without loading anything",
    (address) => {
      renderImage(address);
      expect(screen.getByText("broken")).toBeInTheDocument();
      expect(img()).toBeNull();
    },
  );
});
