import { recorder, throwIfFailing } from "./recorder";

// The gallery picker: the system's file chooser for one image. Cancelling it
// answers null. The browser hands the file over as it is stored; the quality
// asked for is the native picker's business and is only recorded here.

const LAYER = "image_picker";

export interface PickImageOptions {
  /** 0 to 100, for the native picker's encoding. */
  imageQuality?: number;
  requestFullMetadata?: boolean;
}

export const ImagePicker = {
  /** One picked image file, or null when the chooser was closed without a pick. */
  pickImage(options: PickImageOptions = {}): Promise<File | null> {
    recorder.record(LAYER, "pickImage", options.imageQuality ?? 100);
    throwIfFailing(LAYER, "pickImage");
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.style.display = "none";
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => finish(null), { once: true });
      document.body.append(input);
      input.click();
    });
  },
};
