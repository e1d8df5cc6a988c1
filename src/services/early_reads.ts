// Reads that start before their caller asks for them: the start-up knows
// which addresses the first screens will read (the configuration, the stored
// tab's feed) well before those screens are drawn and ask. The caller still
// makes its call when it always did, with its own prints; it only finds the
// reply under way or arrived. Each reply serves one call; a later call, or one
// after `maxAgeMs`, reads afresh.

export class EarlyReads<T> {
  private readonly pending = new Map<string, { reply: Promise<T>; startedAt: number }>();

  constructor(
    private readonly maxAgeMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts `read` for `address` unless one is under way or waiting to be taken. */
  start(address: string, read: () => Promise<T>): void {
    this.dropStale();
    if (this.pending.has(address)) return;
    let reply: Promise<T>;
    try {
      reply = read();
    } catch (error) {
      reply = Promise.reject(error);
    }
    // Nobody may ever take it: a failure then is nobody's to report.
    reply.catch(() => undefined);
    this.pending.set(address, { reply, startedAt: this.now() });
  }

  /** The reply started for `address`, once; undefined when none was started or it is too old. */
  take(address: string): Promise<T> | undefined {
    this.dropStale();
    const early = this.pending.get(address);
    if (early === undefined) return undefined;
    this.pending.delete(address);
    return early.reply;
  }

  private dropStale(): void {
    const now = this.now();
    for (const [address, early] of this.pending) {
      if (now - early.startedAt > this.maxAgeMs) this.pending.delete(address);
    }
  }
}
