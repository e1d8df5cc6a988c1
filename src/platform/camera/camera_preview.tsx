/*
 * Binds a controller's stream to a muted video element and unbinds it when the stream changes or
 * the view unmounts.
 */
import { type CSSProperties, type ReactElement, useEffect, useRef } from "react";
import type { CameraController } from "./index";

/** The live picture of a camera controller; blank until it has started. */
export function CameraPreview({
  controller,
  style,
}: {
  controller: CameraController;
  style?: CSSProperties;
}): ReactElement {
  const video = useRef<HTMLVideoElement>(null);
  // A plain getter that triggers no render: the parent must render again after `initialize` for
  // the picture to appear.
  const stream = controller.stream;
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream;
    if (stream) element.play().catch(() => undefined);
    return () => {
      element.srcObject = null;
    };
  }, [stream]);
  return (
    <video
      ref={video}
      data-testid="camera-preview"
      muted
      playsInline
      autoPlay
      style={{ width: "100%", height: "100%", objectFit: "cover", ...style }}
    />
  );
}
