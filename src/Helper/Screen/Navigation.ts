/** What state classes may do to the navigation stack; the app and the tests supply one. */
export interface Navigator {
  /** Opens a screen on top of the current one. */
  push(path: string, args?: unknown): void;
  /** Replaces the whole stack with a single screen. */
  replaceStack(path: string, args?: unknown): void;
  /** Closes the top screen. */
  pop(): void;
}

let current: Navigator | undefined;
const argumentsByPath = new Map<string, unknown>();

export function installNavigator(navigator: Navigator): void {
  current = navigator;
}

function navigator(): Navigator {
  if (!current) throw new Error('No navigator in place');
  return current;
}

/** Screen arguments that are not texts travel beside the path, one set per path. */
export const navigation = {
  push(path: string, args?: unknown): void {
    argumentsByPath.set(path, args);
    navigator().push(path, args);
  },
  replaceStack(path: string, args?: unknown): void {
    argumentsByPath.set(path, args);
    navigator().replaceStack(path, args);
  },
  pop(): void {
    navigator().pop();
  },
  argumentsOf<T>(path: string): T | undefined {
    return argumentsByPath.get(path) as T | undefined;
  },
};
