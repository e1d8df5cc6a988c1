import { lookupPortByName } from "./platform/ports";

// The background downloader's progress callback. It runs in the downloader's
// worker, so it touches nothing but the named port: the e-book downloads
// controller registers "downloader_send_port" while it is open.

export const DOWNLOADER_PORT_NAME = "downloader_send_port";

/** Sends [id, status, progress] to the registered port; without one the message is dropped. */
export function downloadCallback(id: string, status: number, progress: number): void {
  lookupPortByName(DOWNLOADER_PORT_NAME)?.send([id, status, progress]);
}
