import { installNavigator, type Navigator } from '#/Helper/Screen/Navigation';

export interface NavigationStep {
  action: 'push' | 'replaceStack' | 'pop';
  path?: string;
  args?: unknown;
}

/**
 * Puts a navigator in place that only records what the state classes asked of it, and gets
 * screens ready with `prepare` when one is given.
 */
export function recordNavigation(prepare?: Navigator['prepare']): NavigationStep[] {
  const steps: NavigationStep[] = [];
  const navigator: Navigator = {
    prepare,
    push: ({ path, args }) => steps.push({ action: 'push', path, args }),
    replaceStack: ({ path, args }) => steps.push({ action: 'replaceStack', path, args }),
    pop: () => steps.push({ action: 'pop' }),
  };
  installNavigator(navigator);
  return steps;
}
