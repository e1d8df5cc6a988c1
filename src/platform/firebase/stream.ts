// A minimal broadcast stream for the local Firebase layers: listeners get
// every event sent after they subscribe, as the plugins' event streams do. A
// stream made with `keepUntilListened` keeps what arrives before its first
// listener and hands that to it.

export interface StreamSubscription {
  cancel(): void;
}

interface Listener<T> {
  onData: (event: T) => void;
  onError?: (error: unknown) => void;
}

export class EventStream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private kept: T[] | null;

  constructor(options: { keepUntilListened?: boolean } = {}) {
    this.kept = options.keepUntilListened === true ? [] : null;
  }

  listen(onData: (event: T) => void, options: { onError?: (error: unknown) => void } = {}): StreamSubscription {
    const listener: Listener<T> = { onData, onError: options.onError };
    this.listeners.add(listener);
    const kept = this.kept;
    this.kept = null;
    for (const event of kept ?? []) this.add(event);
    return { cancel: () => this.listeners.delete(listener) };
  }

  /** Sends an event to every listener; one listener's throw does not keep it from the others. */
  add(event: T): void {
    if (this.kept !== null) {
      this.kept.push(event);
      return;
    }
    for (const l of [...this.listeners]) {
      try {
        l.onData(event);
      } catch (e) {
        console.log(`Stream listener failed: ${e}`);
      }
    }
  }

  addError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Drops every listener (tests start from a clean stream). */
  clear(): void {
    this.listeners.clear();
  }
}
