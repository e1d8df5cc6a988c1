// The one snackbar that can show at a time. A new one replaces the showing one;
// each hides itself after its duration.

export interface SnackbarOptions {
  /** How long it shows; 3000 ms by default. */
  durationMs?: number;
  /** Colours for the few snackbars that don't follow the theme (an error in red). */
  backgroundColor?: string;
  textColor?: string;
}

export interface Snack {
  id: number;
  title: string;
  message: string;
  backgroundColor: string | undefined;
  textColor: string | undefined;
}

const DEFAULT_DURATION_MS = 3000;

let current: Snack | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of listeners) l();
}

function stopTimer(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
}

export const snackbars = {
  show(title: string, message: string, opts?: SnackbarOptions): void {
    stopTimer();
    const wanted = opts?.durationMs;
    const duration = typeof wanted === "number" && Number.isFinite(wanted) && wanted > 0 ? wanted : DEFAULT_DURATION_MS;
    const snack: Snack = {
      id: nextId++,
      title: String(title ?? ""),
      message: String(message ?? ""),
      backgroundColor: opts?.backgroundColor,
      textColor: opts?.textColor,
    };
    current = snack;
    timer = setTimeout(() => {
      if (current?.id === snack.id) snackbars.close();
    }, duration);
    emit();
  },
  close(): void {
    stopTimer();
    if (current === null) return;
    current = null;
    emit();
  },
  get current(): Snack | null {
    return current;
  },
  get isOpen(): boolean {
    return current !== null;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  reset(): void {
    stopTimer();
    current = null;
    emit();
  },
};
