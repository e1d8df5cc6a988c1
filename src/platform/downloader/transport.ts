// How the page talks to the downloader's worker. A transport runs one fetch
// per call and reports through the given handler; tests put a fake one in.

export type WorkerRequest =
  | { op: "start"; id: string; url: string; headers: Record<string, string>; timeoutMs: number; step: number }
  | { op: "cancel"; id: string };

export type WorkerReport =
  | { op: "head"; id: string; contentLength: number | null }
  | { op: "progress"; id: string; progress: number }
  | { op: "done"; id: string; bytes: ArrayBuffer; contentLength: number | null }
  | { op: "failed"; id: string; error: string };

export interface FetchJob {
  id: string;
  url: string;
  headers: Record<string, string>;
  timeoutMs: number;
  step: number;
}

export interface FetchTransport {
  /** Starts the fetch; reports arrive through `onReport`. Answers a function that cancels it. */
  start(job: FetchJob, onReport: (report: WorkerReport) => void): () => void;
}

/** One dedicated worker per page, made at the first download. */
export function workerTransport(): FetchTransport {
  let worker: Worker | null = null;
  const handlers = new Map<string, (report: WorkerReport) => void>();
  const ensure = (): Worker => {
    if (worker !== null) return worker;
    worker = new Worker(new URL("./download_worker.ts", import.meta.url), { type: "module", name: "downloader" });
    worker.onmessage = (event: MessageEvent<WorkerReport>) => handlers.get(event.data.id)?.(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      for (const [id, handler] of [...handlers])
        handler({ op: "failed", id, error: `The downloader stopped: ${event.message}` });
    };
    return worker;
  };
  return {
    start(job, onReport) {
      handlers.set(job.id, (report) => {
        if (report.op === "done" || report.op === "failed") handlers.delete(job.id);
        onReport(report);
      });
      ensure().postMessage({ op: "start", ...job } satisfies WorkerRequest);
      return () => worker?.postMessage({ op: "cancel", id: job.id } satisfies WorkerRequest);
    },
  };
}
