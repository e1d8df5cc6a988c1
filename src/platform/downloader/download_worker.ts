// The downloader's worker: fetches one file at a time for its page and hands
// the bytes over; the page writes them (only the page reaches the file
// system). It reports the head (the announced length), progress in the
// page's steps below 100, then the body or the failure.

import type { WorkerReport, WorkerRequest } from "./transport";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReport, transfer?: Transferable[]): void;
};

const running = new Map<string, AbortController>();

async function download(job: Extract<WorkerRequest, { op: "start" }>): Promise<void> {
  const abort = new AbortController();
  running.set(job.id, abort);
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The time-out runs until the head arrives and again between two pieces of the body.
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => abort.abort(new Error(`No answer for ${job.timeoutMs} ms`)), job.timeoutMs);
  };
  try {
    arm();
    const reply = await fetch(job.url, { headers: job.headers, signal: abort.signal, cache: "no-store" });
    if (!reply.ok) throw new Error(`HTTP ${reply.status} ${reply.statusText}`.trim());
    // A compressed reply announces the compressed length, not that of the body read here.
    const encoding = (reply.headers.get("Content-Encoding") ?? "identity").trim().toLowerCase();
    const announced = encoding === "identity" ? Number(reply.headers.get("Content-Length")) : Number.NaN;
    const total = Number.isFinite(announced) && announced > 0 ? announced : null;
    scope.postMessage({ op: "head", id: job.id, contentLength: total });
    const reader = reply.body?.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    let reported = 0;
    while (reader) {
      arm();
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      if (total !== null) {
        const step = Math.floor(((received / total) * 100) / job.step) * job.step;
        if (step > reported && step < 100) {
          reported = step;
          scope.postMessage({ op: "progress", id: job.id, progress: step });
        }
      }
    }
    clearTimeout(timer);
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const c of chunks) {
      bytes.set(c, at);
      at += c.length;
    }
    scope.postMessage({ op: "done", id: job.id, bytes: bytes.buffer, contentLength: total }, [bytes.buffer]);
  } catch (error) {
    const reason = abort.signal.aborted && abort.signal.reason !== undefined ? abort.signal.reason : error;
    scope.postMessage({ op: "failed", id: job.id, error: String(reason) });
  } finally {
    clearTimeout(timer);
    running.delete(job.id);
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  if (request.op === "start") void download(request);
  else if (request.op === "cancel") running.get(request.id)?.abort(new Error("Cancelled"));
};
