// The service locator: one instance per class, looked up by the class itself.
//
// A registration made while a pushed page is on top belongs to that page: when
// the page leaves the stack its controllers are closed, unless permanent. What
// is registered at start-up (no page yet, or only the first page) lives for the
// run. The navigator tells us which page is on top through `setScopeProvider`.

/** Base for controllers; extending it is optional, the hooks are found by name. */
export abstract class Controller {
  /** Called when the instance is registered (put) or first created (lazyPut). */
  onInit(): void {}
  /** Called when the locator deletes the instance. */
  onClose(): void {}
}

/** A class used as the lookup key. */
export type Ctor<T> = abstract new (...args: never[]) => T;

type Key = Ctor<object>;

interface Registration {
  key: Key;
  instance: object | undefined;
  factory: (() => object) | undefined;
  permanent: boolean;
  fenix: boolean;
  /** Id of the page it belongs to; null lives for the run. */
  scope: number | null;
  /** Its page has left the stack; it is closed once that page has unmounted. */
  dirty: boolean;
}

const registry = new Map<Key, Registration>();
let pending: Registration[] = [];
/** Callers of `whenRegistered` waiting for their class's registration. */
let waiting = new Map<Key, (() => void)[]>();

function announceRegistered(key: Key): void {
  const callers = waiting.get(key);
  if (callers === undefined) return;
  waiting.delete(key);
  for (const call of callers) call();
}

let currentScope: () => number | null = () => null;
let isScopeAlive: (scope: number) => boolean = () => true;

/** Lets the navigator decide which page a registration belongs to. */
export function setScopeProvider(current: () => number | null, alive: (scope: number) => boolean): void {
  currentScope = current;
  isScopeAlive = alive;
}

function nameOf(key: Key): string {
  return key.name || "anonymous class";
}

function callHook(instance: object, hook: "onInit" | "onClose"): void {
  const fn = (instance as Record<string, unknown>)[hook];
  if (typeof fn !== "function") return;
  try {
    fn.call(instance);
  } catch (error) {
    // One failing hook must not stop the page (or the other closings) around it.
    console.error(`${instance.constructor.name}.${hook} failed:`, error);
  }
}

function materialize(reg: Registration): object {
  if (reg.instance !== undefined) return reg.instance;
  if (!reg.factory) throw new Error(`${nameOf(reg.key)} is not registered`);
  const instance = reg.factory();
  reg.instance = instance;
  // A factory kept alive past its page (fenix) belongs to the page that makes it again.
  if (reg.scope !== null && !isScopeAlive(reg.scope)) reg.scope = currentScope();
  callHook(instance, "onInit");
  return instance;
}

function live(key: Key): Registration | undefined {
  const reg = registry.get(key);
  return reg && !reg.dirty ? reg : undefined;
}

export const locator = {
  put<T extends object>(instance: T, opts?: { permanent?: boolean }): T {
    const key = instance.constructor as Key;
    const existing = live(key);
    // Keep the first: the new object is dropped without its onInit.
    if (existing) return materialize(existing) as T;
    const permanent = opts?.permanent === true;
    // A registration whose page is leaving is replaced; the old instance is still closed later.
    registry.set(key, {
      key,
      instance,
      factory: undefined,
      permanent,
      fenix: false,
      scope: permanent ? null : currentScope(),
      dirty: false,
    });
    callHook(instance, "onInit");
    announceRegistered(key);
    return instance;
  },

  lazyPut<T extends object>(cls: Ctor<T>, factory: () => T, opts?: { fenix?: boolean }): void {
    if (live(cls)) return;
    registry.set(cls, {
      key: cls,
      instance: undefined,
      factory,
      permanent: false,
      fenix: opts?.fenix === true,
      scope: currentScope(),
      dirty: false,
    });
    announceRegistered(cls);
  },

  find<T extends object>(cls: Ctor<T>): T {
    // A registration whose page is leaving stays findable for that page's clean-up.
    const reg = registry.get(cls);
    if (!reg) throw new Error(`${nameOf(cls)} is not registered`);
    return materialize(reg) as T;
  },

  isRegistered<T extends object>(cls: Ctor<T>): boolean {
    return live(cls) !== undefined;
  },

  /** Resolves once `cls` is registered (at once when it is already). */
  whenRegistered<T extends object>(cls: Ctor<T>): Promise<void> {
    if (live(cls) !== undefined) return Promise.resolve();
    return new Promise((resolve) => {
      waiting.set(cls, [...(waiting.get(cls) ?? []), resolve]);
    });
  },

  delete<T extends object>(cls: Ctor<T>, opts?: { force?: boolean }): boolean {
    const reg = registry.get(cls);
    if (!reg) return false;
    const force = opts?.force === true;
    if (reg.permanent && !force) return false;
    pending = pending.filter((p) => p !== reg);
    const instance = reg.instance;
    if (reg.fenix && !force) {
      // The factory stays, so the next find makes a new one.
      reg.instance = undefined;
      reg.dirty = false;
    } else {
      registry.delete(cls);
    }
    if (instance !== undefined) callHook(instance, "onClose");
    return true;
  },

  replace<T extends object>(instance: T): void {
    const key = instance.constructor as Key;
    const permanent = registry.get(key)?.permanent ?? false;
    locator.delete(key, { force: true });
    locator.put(instance, { permanent });
  },
};

/** Marks the registrations of a page that left the stack; `flushDisposals` closes them. */
export function markScopeRemoved(scope: number): void {
  for (const reg of registry.values()) {
    if (reg.scope === scope && !reg.permanent && !reg.dirty) {
      reg.dirty = true;
      pending.push(reg);
    }
  }
}

/** Closes the controllers of pages that have left the stack (after those pages unmounted). */
export function flushDisposals(): void {
  const batch = pending;
  pending = [];
  for (const reg of batch) {
    if (registry.get(reg.key) === reg) {
      if (reg.fenix) {
        const instance = reg.instance;
        reg.instance = undefined;
        reg.dirty = false;
        if (instance !== undefined) callHook(instance, "onClose");
        continue;
      }
      registry.delete(reg.key);
    }
    if (reg.instance !== undefined) callHook(reg.instance, "onClose");
  }
}

/** Drops every registration without closing anything. */
export function resetLocator(): void {
  registry.clear();
  pending = [];
  waiting = new Map();
}
