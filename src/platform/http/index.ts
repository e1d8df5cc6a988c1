// A small HTTP client over `fetch`: a base address, default headers, a connect
// time-out (until the reply's headers arrive) and a receive time-out (until the
// end of the body), JSON or text bodies, multipart upload and download with
// progress. A status outside 200..299 is a failure that carries the reply.

export interface HttpClientOptions {
  baseUrl?: string;
  headers?: Record<string, string>;
  /** Milliseconds until the reply's headers arrive; 0 means no limit. */
  connectTimeoutMs?: number;
  /** Milliseconds from the headers to the end of the body; 0 means no limit. */
  receiveTimeoutMs?: number;
}

export type QueryValue = string | number | boolean | null | undefined;

export interface RequestOptions {
  /** Added to the address; null and undefined values are left out. */
  query?: Record<string, QueryValue>;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

/** What a failure or a reply says about its request. Never holds headers, so it is safe to log. */
export interface HttpRequestInfo {
  method: string;
  url: string;
}

export interface HttpResponse<T = unknown> {
  status: number;
  statusMessage: string;
  data: T;
  headers: Headers;
  request: HttpRequestInfo;
}

export type HttpErrorKind =
  "connectionTimeout" | "receiveTimeout" | "badResponse" | "connectionError" | "cancel" | "unknown";

export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  readonly response?: HttpResponse;
  readonly request: HttpRequestInfo;

  constructor(
    kind: HttpErrorKind,
    message: string,
    request: HttpRequestInfo,
    response?: HttpResponse,
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = "HttpError";
    this.kind = kind;
    this.request = request;
    if (response !== undefined) this.response = response;
  }

  // Callers build their own texts around the message ("Connection error: " + ...),
  // so the description is the message alone, without the built-in "Error: " prefix.
  override toString(): string {
    return this.message;
  }
}

export type SendProgress = (sent: number, total: number) => void;
export type ReceiveProgress = (received: number, total: number) => void;

/** base + path as text; an absolute path (one with an http or https scheme) ignores the base. */
export function joinUrl(base: string, path: string): string {
  if (/^https?:/i.test(path)) return path;
  return base + path;
}

const REASON_PHRASES: Record<number, string> = {
  100: "Continue",
  101: "Switching Protocols",
  200: "OK",
  201: "Created",
  202: "Accepted",
  203: "Non-Authoritative Information",
  204: "No Content",
  205: "Reset Content",
  206: "Partial Content",
  300: "Multiple Choices",
  301: "Moved Permanently",
  302: "Found",
  303: "See Other",
  304: "Not Modified",
  307: "Temporary Redirect",
  308: "Permanent Redirect",
  400: "Bad Request",
  401: "Unauthorized",
  402: "Payment Required",
  403: "Forbidden",
  404: "Not Found",
  405: "Method Not Allowed",
  406: "Not Acceptable",
  407: "Proxy Authentication Required",
  408: "Request Timeout",
  409: "Conflict",
  410: "Gone",
  411: "Length Required",
  412: "Precondition Failed",
  413: "Content Too Large",
  414: "URI Too Long",
  415: "Unsupported Media Type",
  416: "Range Not Satisfiable",
  417: "Expectation Failed",
  421: "Misdirected Request",
  422: "Unprocessable Content",
  423: "Locked",
  424: "Failed Dependency",
  425: "Too Early",
  426: "Upgrade Required",
  428: "Precondition Required",
  429: "Too Many Requests",
  431: "Request Header Fields Too Large",
  451: "Unavailable For Legal Reasons",
  500: "Internal Server Error",
  501: "Not Implemented",
  502: "Bad Gateway",
  503: "Service Unavailable",
  504: "Gateway Timeout",
  505: "HTTP Version Not Supported",
  507: "Insufficient Storage",
  508: "Loop Detected",
  511: "Network Authentication Required",
};

/** The standard reason phrase of a status code, "" for an unknown code. */
export function reasonPhrase(status: number): string {
  return REASON_PHRASES[status] ?? "";
}

function withQuery(url: string, query: Record<string, QueryValue> | undefined): string {
  if (query === undefined) return url;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== null && value !== undefined) params.append(key, String(value));
  }
  const text = params.toString();
  if (text === "") return url;
  const hash = url.indexOf("#");
  const head = hash < 0 ? url : url.slice(0, hash);
  const tail = hash < 0 ? "" : url.slice(hash);
  return head + (head.includes("?") ? "&" : "?") + text + tail;
}

function isBinaryBody(body: unknown): body is Blob | ArrayBuffer | ArrayBufferView | URLSearchParams | ReadableStream {
  return (
    (typeof Blob !== "undefined" && body instanceof Blob) ||
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body) ||
    body instanceof URLSearchParams ||
    (typeof ReadableStream !== "undefined" && body instanceof ReadableStream)
  );
}

function isFormData(body: unknown): body is FormData {
  if (typeof FormData !== "undefined" && body instanceof FormData) return true;
  // A form made in another realm (a test DOM, a frame) is still a form.
  return Object.prototype.toString.call(body) === "[object FormData]";
}

/** Turns a request body into what `fetch` sends, setting the content type it implies. */
function encodeBody(body: unknown, headers: Headers): BodyInit | undefined {
  if (body === undefined || body === null) return undefined;
  if (typeof body === "string") return body;
  if (isFormData(body)) {
    // fetch writes the multipart content type with its boundary itself.
    headers.delete("content-type");
    return body;
  }
  if (isBinaryBody(body)) return body as BodyInit;
  if (!headers.has("content-type")) headers.set("content-type", "application/json");
  return JSON.stringify(body);
}

/** A reply body as callers get it: decoded JSON when marked as JSON (raw text if it won't decode), else text. */
function decodeText(text: string, contentType: string | null): unknown {
  if (text === "" || contentType === null || !contentType.toLowerCase().includes("json")) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

async function readChunks(res: Response, onProgress: ReceiveProgress | undefined): Promise<Uint8Array[]> {
  const length = Number(res.headers.get("content-length"));
  // -1: the server did not say how long the body is.
  const total = Number.isFinite(length) && length >= 0 && res.headers.has("content-length") ? length : -1;
  const chunks: Uint8Array[] = [];
  if (res.body === null) {
    onProgress?.(0, total);
    return chunks;
  }
  const reader = res.body.getReader();
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress?.(received, total);
  }
  return chunks;
}

function describeNetworkFailure(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as Error & { cause?: unknown }).cause;
  let detail = "";
  if (cause instanceof Error) {
    detail = cause.message || String((cause as Error & { code?: unknown }).code ?? "");
  } else if (cause !== undefined && cause !== null) {
    detail = String(cause);
  }
  const base = error.message || "Network request failed";
  return detail !== "" && detail !== base ? `${base}: ${detail}` : base;
}

type AbortReason = "connectionTimeout" | "receiveTimeout" | "cancel";

const ABORT_MESSAGES: Record<AbortReason, string> = {
  connectionTimeout: "Connection timed out",
  receiveTimeout: "Receive timed out",
  cancel: "Request cancelled",
};

export interface SendExtras {
  asBlob?: boolean;
  onSendProgress?: SendProgress;
  onReceiveProgress?: ReceiveProgress;
}

export class HttpClient {
  /** Mutable: the base address and the default headers may change after creation. */
  options: Required<HttpClientOptions>;

  constructor(options: HttpClientOptions = {}) {
    this.options = {
      baseUrl: options.baseUrl ?? "",
      headers: { ...(options.headers ?? {}) },
      connectTimeoutMs: options.connectTimeoutMs ?? 0,
      receiveTimeoutMs: options.receiveTimeoutMs ?? 0,
    };
  }

  get<T = unknown>(path: string, opts?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>("GET", path, undefined, opts);
  }

  post<T = unknown>(path: string, body?: unknown, opts?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>("POST", path, body, opts);
  }

  put<T = unknown>(path: string, body?: unknown, opts?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>("PUT", path, body, opts);
  }

  delete<T = unknown>(path: string, body?: unknown, opts?: RequestOptions): Promise<HttpResponse<T>> {
    return this.request<T>("DELETE", path, body, opts);
  }

  /**
   * POSTs a multipart form. `fetch` cannot report how far a request body has
   * gone out, so progress is told twice: 0 before sending and the full size
   * once the server has answered.
   */
  async upload<T = unknown>(
    path: string,
    form: FormData,
    opts: RequestOptions & { onSendProgress?: SendProgress } = {},
  ): Promise<HttpResponse<T>> {
    const { onSendProgress, ...rest } = opts;
    return this.request<T>("POST", path, form, rest, onSendProgress ? { onSendProgress } : {});
  }

  /** GETs `url` (joined with the base address) and answers the body as a Blob. */
  download(
    url: string,
    opts: RequestOptions & { onReceiveProgress?: ReceiveProgress } = {},
  ): Promise<HttpResponse<Blob>> {
    const { onReceiveProgress, ...rest } = opts;
    return this.request<Blob>("GET", url, undefined, rest, { asBlob: true, onReceiveProgress });
  }

  async request<T = unknown>(
    method: string,
    path: string,
    body?: unknown,
    opts: RequestOptions = {},
    extras: SendExtras = {},
  ): Promise<HttpResponse<T>> {
    const url = withQuery(joinUrl(this.options.baseUrl, path), opts.query);
    const request: HttpRequestInfo = { method, url };

    const base = typeof location !== "undefined" && /^https?:$/.test(location.protocol) ? location.href : undefined;
    try {
      new URL(url, base);
    } catch (e) {
      throw new HttpError("unknown", `Invalid address: ${url}`, request, undefined, e);
    }

    const headers = new Headers(this.options.headers);
    for (const [name, value] of Object.entries(opts.headers ?? {})) headers.set(name, value);

    let payload: BodyInit | undefined;
    let sendTotal = -1;
    try {
      payload = encodeBody(body, headers);
      if (extras.onSendProgress && payload !== undefined) {
        // Serialise once to learn the size; the form's boundary comes with it.
        const serialised = new Response(payload);
        const type = serialised.headers.get("content-type");
        if (type !== null && !headers.has("content-type")) headers.set("content-type", type);
        const blob = await serialised.blob();
        sendTotal = blob.size;
        payload = blob;
      }
    } catch (e) {
      throw new HttpError("unknown", e instanceof Error ? e.message : String(e), request, undefined, e);
    }

    const controller = new AbortController();
    const state: { reason: AbortReason | null } = { reason: null };
    const abort = (reason: AbortReason) => {
      if (state.reason !== null) return;
      state.reason = reason;
      controller.abort();
    };
    const callerSignal = opts.signal;
    if (callerSignal?.aborted) throw new HttpError("cancel", ABORT_MESSAGES.cancel, request);
    const onCallerAbort = () => abort("cancel");
    callerSignal?.addEventListener("abort", onCallerAbort, { once: true });

    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number, reason: AbortReason) => {
      if (timer !== undefined) clearTimeout(timer);
      timer = ms > 0 ? setTimeout(() => abort(reason), ms) : undefined;
    };
    const failed = (error: unknown): HttpError => {
      if (error instanceof HttpError) return error;
      if (state.reason !== null)
        return new HttpError(state.reason, ABORT_MESSAGES[state.reason], request, undefined, error);
      return new HttpError("connectionError", describeNetworkFailure(error), request, undefined, error);
    };

    try {
      arm(this.options.connectTimeoutMs, "connectionTimeout");
      extras.onSendProgress?.(0, sendTotal);
      let res: Response;
      try {
        res = await fetch(url, { method, headers, body: payload, signal: controller.signal });
      } catch (e) {
        throw failed(e);
      }
      extras.onSendProgress?.(sendTotal, sendTotal);
      arm(this.options.receiveTimeoutMs, "receiveTimeout");

      const ok = res.status >= 200 && res.status <= 299;
      let data: unknown;
      try {
        if (ok && extras.asBlob) {
          const chunks = await readChunks(res, extras.onReceiveProgress);
          data = new Blob(chunks as BlobPart[], { type: res.headers.get("content-type") ?? "" });
        } else {
          data = decodeText(await res.text(), res.headers.get("content-type"));
        }
      } catch (e) {
        throw failed(e);
      }

      const response: HttpResponse<T> = {
        status: res.status,
        statusMessage: res.statusText || reasonPhrase(res.status),
        data: data as T,
        headers: res.headers,
        request,
      };
      if (!ok) {
        throw new HttpError("badResponse", `Http status error [${res.status}]`, request, response as HttpResponse);
      }
      return response;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      callerSignal?.removeEventListener("abort", onCallerAbort);
    }
  }
}
