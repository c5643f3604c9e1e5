/**
 * Every screen of the stack and the arguments an opening of it carries; the app's route table
 * fills it in.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the route table's declarations
export interface RouteArgs {}

export type RoutePath = keyof RouteArgs;

/** The arguments to pass when opening `P`: none for a screen without arguments. */
export type ArgsList<P extends RoutePath> = RouteArgs[P] extends undefined ? [] : [RouteArgs[P]];

/** One opening of a screen: its own identity and arguments, never shown again once closed. */
export interface StackEntry<P extends RoutePath = RoutePath> {
  readonly id: number;
  readonly path: P;
  readonly args: RouteArgs[P];
  /** Where the entry lives in the router: the screen's path and the entry's id. */
  readonly location: string;
  /** Whether the entry has left the stack. */
  readonly closed: boolean;
  /** Runs `listener` once when the entry leaves the stack; returns a way to stop listening. */
  onClose(listener: () => void): () => void;
}

/** What moves the router; the app supplies Ionic's, the tests a recorder. */
export interface Navigator {
  /**
   * Gets a screen ready to open: nothing to wait for (undefined), or a promise that settles when
   * it is; a rejection leaves the stack as it was.
   */
  prepare?(path: RoutePath): Promise<void> | undefined;
  push(entry: StackEntry): void;
  replaceStack(entry: StackEntry): void;
  /** Goes back one screen where there is one to go back to. */
  pop(): void;
}

class Entry<P extends RoutePath> implements StackEntry<P> {
  closed = false;
  private listeners = new Set<() => void>();

  constructor(
    readonly id: number,
    readonly path: P,
    readonly args: RouteArgs[P],
  ) {}

  get location(): string {
    return `${this.path}/${this.id}`;
  }

  onClose(listener: () => void): () => void {
    if (this.closed) {
      listener();
      return () => {};
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
  }
}

let current: Navigator | undefined;
const moveListeners = new Set<() => void>();

function moved(): void {
  for (const listener of moveListeners) listener();
}
let nextId = 1;
let stack: Entry<RoutePath>[] = [];

function navigator(): Navigator {
  if (!current) throw new Error('No navigator in place');
  return current;
}

function createEntry<P extends RoutePath>(path: P, args: ArgsList<P>): Entry<P> {
  return new Entry(nextId++, path, args[0] as RouteArgs[P]);
}

/**
 * Runs `move` once the screen at `path` is ready to open, never when it cannot be; tells which.
 * A screen with nothing to wait for moves at once, within the call.
 */
function whenReady(path: RoutePath, move: () => void): Promise<boolean> {
  const ready = navigator().prepare?.(path);
  if (ready === undefined) {
    move();
    return Promise.resolve(true);
  }
  return ready.then(
    () => {
      move();
      return true;
    },
    () => false,
  );
}

function closeAbove(index: number): void {
  const closing = stack.slice(index + 1);
  stack = stack.slice(0, index + 1);
  for (const entry of closing.reverse()) entry.close();
}

/** Lets `replacement` move the router from now on. */
export function installNavigator(replacement: Navigator): void {
  current = replacement;
}

/** Closes every open entry and starts the stack afresh with a single screen. */
export function startStack<P extends RoutePath>(path: P, ...args: ArgsList<P>): StackEntry<P> {
  const entry = createEntry(path, args);
  closeAbove(-1);
  stack = [entry];
  return entry;
}

/**
 * The screens' way through the stack. Every opening is a new entry, so a screen that is opened
 * again starts afresh with its new arguments; an entry that leaves the stack is closed, which
 * disposes its screen's state.
 */
export const navigation = {
  /** Opens the screen on top; resolves to false when its code could not be fetched. */
  push<P extends RoutePath>(path: P, ...args: ArgsList<P>): Promise<boolean> {
    return whenReady(path, () => {
      const entry = createEntry(path, args);
      stack.push(entry);
      navigator().push(entry);
      moved();
    });
  },

  /** Makes the screen the only one; resolves to false when its code could not be fetched. */
  replaceStack<P extends RoutePath>(path: P, ...args: ArgsList<P>): Promise<boolean> {
    return whenReady(path, () => {
      navigator().replaceStack(startStack(path, ...args));
      moved();
    });
  },

  /** Closes the top screen; the only screen of the stack stays open. */
  pop(): void {
    if (stack.length > 1) closeAbove(stack.length - 2);
    navigator().pop();
    moved();
  },

  /** The router arrived at `id` by any way (a back gesture too): every entry above it closes. */
  arrivedAt(id: number): void {
    const index = stack.findIndex((entry) => entry.id === id);
    if (index < 0 || index === stack.length - 1) return;
    closeAbove(index);
    moved();
  },

  /** The open entry with this id, if any. */
  entry(id: number): StackEntry | undefined {
    return stack.find((entry) => entry.id === id);
  },

  /** Runs `listener` after every move to another screen; returns a way to stop listening. */
  onMove(listener: () => void): () => void {
    moveListeners.add(listener);
    return () => moveListeners.delete(listener);
  },

  /** The open entries, bottom first. */
  entries(): readonly StackEntry[] {
    return [...stack];
  },
};
