import { installNavigator, type Navigator } from '#/Helper/Screen/Navigation';

export interface NavigationStep {
  action: 'push' | 'replaceStack' | 'pop';
  path?: string;
  args?: unknown;
}

/** Puts a navigator in place that only records what the state classes asked of it. */
export function recordNavigation(): NavigationStep[] {
  const steps: NavigationStep[] = [];
  const navigator: Navigator = {
    push: ({ path, args }) => steps.push({ action: 'push', path, args }),
    replaceStack: ({ path, args }) => steps.push({ action: 'replaceStack', path, args }),
    pop: () => steps.push({ action: 'pop' }),
  };
  installNavigator(navigator);
  return steps;
}
