import { recorder, throwIfFailing } from "../recorder";

// The device camera over the browser's media devices: the list of cameras with
// the way their lens faces, and one controller per camera that starts a video
// stream without sound, shows it, takes still pictures and releases the device
// again. Calls are recorded as ("camera", op), without any picture data, and
// the still pictures come as JPEG files.
//
// Tests may hand in media devices of their own (`setMediaDevicesForTests`);
// end-to-end tests run Chromium's fake camera. `liveCameraTracks()` tells how
// many camera tracks are running, so a test can see the camera released.

const LAYER = "camera";

export type CameraLensDirection = "front" | "back" | "external";

export interface CameraDescription {
  name: string;
  /** The device id of the media devices; "" when the browser keeps it back. */
  deviceId: string;
  lensDirection: CameraLensDirection;
}

/** Resolution presets; only "medium" is used. */
export type ResolutionPreset = "low" | "medium" | "high";

const PRESET_SIZES: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 352, height: 288 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
};

export type MediaDevicesLike = Pick<MediaDevices, "enumerateDevices" | "getUserMedia">;

let testDevices: MediaDevicesLike | null = null;
const liveTracks = new Set<MediaStreamTrack>();

function mediaDevices(): MediaDevicesLike {
  if (testDevices) return testDevices;
  const devices = typeof navigator !== "undefined" ? navigator.mediaDevices : undefined;
  if (!devices) throw new Error("This device offers no camera access");
  return devices;
}

/** The way a camera's lens faces, read from its label. */
export function lensDirectionOf(label: string): CameraLensDirection {
  const text = label.toLowerCase();
  if (/\b(back|rear|environment)\b/.test(text)) return "back";
  if (/\b(front|user|face ?time)\b/.test(text)) return "front";
  return "external";
}

function describeCameras(devices: MediaDeviceInfo[]): CameraDescription[] {
  return devices
    .filter((d) => d.kind === "videoinput")
    .map((d, i) => ({
      name: d.label || `Camera ${i + 1}`,
      deviceId: d.deviceId,
      lensDirection: lensDirectionOf(d.label),
    }));
}

/**
 * The device's cameras. Browsers hide the cameras' ids and labels until the
 * page may use a camera, so when they are hidden the camera is asked for once
 * (and released at once) before the list is read again.
 */
export async function availableCameras(): Promise<CameraDescription[]> {
  recorder.record(LAYER, "availableCameras");
  throwIfFailing(LAYER, "availableCameras");
  const devices = mediaDevices();
  let cameras = describeCameras(await devices.enumerateDevices());
  if (cameras.length > 0 && cameras.every((c) => c.deviceId === "")) {
    const probe = await devices.getUserMedia({ video: true, audio: false });
    for (const track of probe.getTracks()) track.stop();
    cameras = describeCameras(await devices.enumerateDevices());
  }
  return cameras;
}

/** A taken picture, kept in memory until it is saved. */
export class CapturedPicture {
  constructor(readonly blob: Blob) {}
}

/** The still picture of a stream's current frame, as a JPEG file. */
async function grabFrame(stream: MediaStream): Promise<Blob> {
  const video = document.createElement("video");
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  await video.play();
  try {
    const canvas = document.createElement("canvas");
    canvas.width = video.videoWidth || PRESET_SIZES.medium.width;
    canvas.height = video.videoHeight || PRESET_SIZES.medium.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("The picture could not be drawn");
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error("The picture could not be encoded"))),
        "image/jpeg",
        0.9,
      );
    });
  } finally {
    video.pause();
    video.srcObject = null;
  }
}

export interface CameraControllerOptions {
  enableAudio?: boolean;
}

/** One camera: initialise, preview (`stream`), take pictures, dispose. */
export class CameraController {
  readonly enableAudio: boolean;
  private current: MediaStream | null = null;
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    readonly resolutionPreset: ResolutionPreset,
    options: CameraControllerOptions = {},
  ) {
    this.enableAudio = options.enableAudio ?? true;
  }

  /** The running stream, for the preview; null before `initialize` and after `dispose`. */
  get stream(): MediaStream | null {
    return this.current;
  }

  get isInitialized(): boolean {
    return this.current !== null;
  }

  async initialize(): Promise<void> {
    recorder.record(LAYER, "initialize", this.description.lensDirection);
    throwIfFailing(LAYER, "initialize");
    if (this.disposed) throw new Error("The camera controller was disposed");
    const size = PRESET_SIZES[this.resolutionPreset];
    const stream = await mediaDevices().getUserMedia({
      video: {
        ...(this.description.deviceId !== "" ? { deviceId: { exact: this.description.deviceId } } : {}),
        width: { ideal: size.width },
        height: { ideal: size.height },
      },
      audio: this.enableAudio,
    });
    // Disposed while the camera was starting: release it at once.
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      throw new Error("The camera controller was disposed");
    }
    for (const track of stream.getTracks()) liveTracks.add(track);
    this.current = stream;
  }

  async takePicture(): Promise<CapturedPicture> {
    recorder.record(LAYER, "takePicture");
    throwIfFailing(LAYER, "takePicture");
    if (this.current === null) throw new Error("The camera is not initialised");
    return new CapturedPicture(await grabFrame(this.current));
  }

  /** Stops the camera; safe to call again. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    recorder.record(LAYER, "dispose");
    const stream = this.current;
    this.current = null;
    for (const track of stream?.getTracks() ?? []) {
      track.stop();
      liveTracks.delete(track);
    }
  }
}

/** Camera tracks that are started and not yet stopped. */
export function liveCameraTracks(): number {
  for (const track of liveTracks) if (track.readyState === "ended") liveTracks.delete(track);
  return liveTracks.size;
}

export function setMediaDevicesForTests(devices: MediaDevicesLike | null): void {
  testDevices = devices;
  liveTracks.clear();
}

if (typeof window !== "undefined" && window.__nuvira) {
  Object.assign(window.__nuvira, { liveCameraTracks });
}
