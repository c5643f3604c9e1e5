/*
 * Checks the back decision first as a pure function over screen ids, then through the installed
 * listener. Each installed case dispatches ionBackButton on an EventTarget of its own and reads
 * what follows: the priorities registered, whether the request was passed on, and how often the
 * app was left. The stack starts with the main screen alone, so the outcome changes as screens are
 * pushed and popped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { navigation, startStack } from '#/Helper/Screen/Navigation';
import { installPlatform } from '#/platform';
import { routes } from '#/routes';
import { recordNavigation } from '#/test/RecordingNavigator';
import { freshDevice } from '#/test/setup';
import {
  BACK_ACTION_PRIORITY,
  decideBack,
  ignoreBackAction,
  installBackAction,
  stepBackWithin,
} from './backAction';

// Ionic's router outlet and side menu answer the same request at these priorities.
const ROUTER_PRIORITY = 0;
const MENU_PRIORITY = 99;

describe('the back decision', () => {
  // Each row lists the stack from bottom to top, the ids that ignore back, the ids with a step,
  // and the outcome. With [1, 2] and 1 ignoring, the top is 2, so the screen below has no say and
  // the result is goBack.
  it.each<[string, number[], number[], number[], ReturnType<typeof decideBack>]>([
    ['the only screen', [1], [], [], 'leaveApp'],
    ['a screen on top of another', [1, 2], [], [], 'goBack'],
    ['a screen that ignores it', [1, 2], [2], [], 'ignore'],
    ['a screen above one that ignores it', [1, 2], [1], [], 'goBack'],
    ['the only screen, with a step of its own', [1], [], [1], 'stepWithin'],
    ['a screen above one with a step', [1, 2], [], [1], 'goBack'],
    ['a screen that ignores it and has a step', [1, 2], [2], [2], 'ignore'],
  ])('on %s', (_, ids, ignored, stepping, outcome) => {
    // The decision looks only at the keys of the stepping map, so true does in place of a step
    // function.
    expect(
      decideBack(
        ids.map((id) => ({ id })),
        new Set(ignored),
        new Map(stepping.map((id) => [id, true])),
      ),
    ).toBe(outcome);
  });
});

describe('the installed back action', () => {
  let left: number;
  let delivering: boolean;
  let target: EventTarget;

  beforeEach(() => {
    freshDevice();
    left = 0;
    delivering = false;
    installPlatform({
      systemBack: {
        leaveApp: () => {
          left += 1;
        },
        // Delivery is a flag here, raised on install and lowered by the returned function, which
        // lets a test see that stopping ends it.
        deliverBackButton: () => {
          delivering = true;
          return () => {
            delivering = false;
          };
        },
        backShowsDashboardTab: false,
      },
    });
    recordNavigation();
    startStack(routes.main);
    target = new EventTarget();
  });

  /** A back press as Ionic dispatches it: whether the request went on to the router. */
  function pressBack(): { registered: number[]; passedOn: boolean } {
    const registered: number[] = [];
    let passedOn = false;
    const handlers: (() => void)[] = [];
    target.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (next: () => void) => void) => {
            registered.push(priority);
            handlers.push(() =>
              handler(() => {
                passedOn = true;
              }),
            );
          },
        },
      }),
    );
    // Listeners run synchronously inside dispatchEvent, so registration is complete by now. With
    // no listener the loop does nothing and passedOn stays false.
    for (const handler of handlers) handler();
    return { registered, passedOn };
  }

  it('leaves the app on the only screen and lets the router close any other', () => {
    const stop = installBackAction(target);
    expect(delivering).toBe(true);
    const first = pressBack();
    // Above the router, which would walk back past the stack; below the side menu.
    expect(first.registered).toEqual([BACK_ACTION_PRIORITY]);
    expect(BACK_ACTION_PRIORITY).toBeGreaterThan(ROUTER_PRIORITY);
    expect(BACK_ACTION_PRIORITY).toBeLessThan(MENU_PRIORITY);
    expect(first.passedOn).toBe(false);
    expect(left).toBe(1);

    navigation.push(routes.vitals);
    expect(pressBack().passedOn).toBe(true);
    expect(left).toBe(1);

    stop();
    expect(delivering).toBe(false);
    expect(pressBack().registered).toEqual([]);
  });

  it('is ignored by a screen that asks, until that screen closes', () => {
    const stop = installBackAction(target);
    navigation.push(routes.videoCall, { id: '42' });
    const call = navigation.entries().at(-1);
    if (!call) throw new Error('no call screen');
    ignoreBackAction(call);
    expect(pressBack().passedOn).toBe(false);
    expect(left).toBe(0);

    navigation.pop();
    // Closing the call took its id out of the ignoring set and left main alone, so this press
    // leaves the app.
    expect(pressBack().passedOn).toBe(false);
    expect(left).toBe(1);

    navigation.push(routes.videoCall, { id: '43' });
    // The request to ignore back was tied to the id of the closed entry, not to the route, so a
    // second call screen closes as usual.
    expect(pressBack().passedOn).toBe(true);
    stop();
  });

  it('takes the step of the screen on top instead of leaving, until the step stops', () => {
    const stop = installBackAction(target);
    const main = navigation.entries()[0];
    if (!main) throw new Error('no main screen');
    let stepped = 0;
    const stopStep = stepBackWithin(main, () => {
      stepped += 1;
    });
    expect(pressBack().passedOn).toBe(false);
    expect([stepped, left]).toEqual([1, 0]);

    navigation.push(routes.vitals);
    // The step belongs to main, which is now covered: the press goes on to the router and the step
    // count stays at 1.
    expect(pressBack().passedOn).toBe(true);
    expect(stepped).toBe(1);
    navigation.pop();

    stopStep();
    // With the step forgotten, main is an ordinary only screen again: the step count stays at 1
    // and left goes from 0 to 1.
    pressBack();
    expect([stepped, left]).toEqual([1, 1]);
    stop();
  });
});
