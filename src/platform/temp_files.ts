import { Directory, Filesystem } from "@capacitor/filesystem";

// The app's temporary directory (the cache directory of the file system),
// where a photo waits until it is uploaded. Paths are full paths inside it:
// `temporaryDirectory()` + "/" + a file name.
//
// Tests may swap in an in-memory store (`useMemoryTempFiles`).

export interface TempFileStore {
  directory(): Promise<string>;
  write(path: string, data: Blob): Promise<void>;
  read(path: string): Promise<Blob>;
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ""));
    reader.onerror = () => reject(reader.error ?? new Error("The file could not be read"));
    reader.readAsDataURL(blob);
  });
}

function base64ToBlob(data: string, type: string): Blob {
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type });
}

function typeOf(path: string): string {
  return /\.jpe?g$/i.test(path) ? "image/jpeg" : "application/octet-stream";
}

const capacitorStore: TempFileStore = {
  async directory() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: "" });
    return uri.replace(/\/+$/, "");
  },
  async write(path, data) {
    await Filesystem.writeFile({
      directory: Directory.Cache,
      path: await relative(path),
      data: await blobToBase64(data),
      recursive: true,
    });
  },
  async read(path) {
    const { data } = await Filesystem.readFile({ directory: Directory.Cache, path: await relative(path) });
    return typeof data === "string" ? base64ToBlob(data, typeOf(path)) : new Blob([data], { type: typeOf(path) });
  },
};

/** The part of a full path below the temporary directory; anything outside it is refused. */
async function relative(path: string): Promise<string> {
  const dir = `${await capacitorStore.directory()}/`;
  const rest = path.startsWith(dir) ? path.slice(dir.length) : "";
  if (rest === "" || rest.split("/").some((part) => part === ".." || part === "")) {
    throw new Error("The path lies outside the temporary directory");
  }
  return rest;
}

let store: TempFileStore = capacitorStore;

export const tempFiles: TempFileStore = {
  directory: () => store.directory(),
  write: (path, data) => store.write(path, data),
  read: (path) => store.read(path),
};

/** Keeps the temporary files in memory, under the directory "/tmp"; answers the files. */
export function useMemoryTempFiles(): Map<string, Blob> {
  const files = new Map<string, Blob>();
  store = {
    directory: async () => "/tmp",
    write: async (path, data) => {
      files.set(path, data);
    },
    read: async (path) => {
      const blob = files.get(path);
      if (!blob) throw new Error("File not found");
      return blob;
    },
  };
  return files;
}
