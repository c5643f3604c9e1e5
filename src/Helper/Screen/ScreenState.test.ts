/*
 * Checks when a screen's logic half redraws and when its timers and window watch end, using a
 * small subclass that counts ticks. Attaching marks the state mounted, takes the device class and
 * then runs initState, which starts the timers; detaching disposes of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '#/platform';
import { WindowDeviceClass } from '#/platform/deviceClassWindow';
import { ResizableWindow } from '#/test/ResizableWindow';
import { ScreenState } from './ScreenState';

class Counter extends ScreenState {
  ticks = 0;
  fired = false;
  override initState(): void {
    this.startPeriodic(1000, () => this.setState(() => (this.ticks += 1)));
    // Due at five seconds, while the disposal case detaches after one, so there "fired" stays
    // false only if the delay was cancelled.
    this.startDelay(5000, () => {
      this.fired = true;
    });
  }
}

describe('ScreenState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('redraws only while a view is attached, but always applies the change', () => {
    const state = new Counter();
    const redraw = vi.fn();
    state.subscribe(redraw);
    state.setState(() => (state.ticks = 10));
    expect(redraw).not.toHaveBeenCalled();
    state.attach();
    // Once for the device class taken at opening, then once per tick.
    expect(redraw).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    // One redraw at opening plus the ticks at 1000 and 2000 ms give three; the change made after
    // detaching adds none.
    expect(redraw).toHaveBeenCalledTimes(3);
    state.detach();
    state.setState(() => (state.ticks = 99));
    expect(state.ticks).toBe(99);
    expect(redraw).toHaveBeenCalledTimes(3);
  });

  it('cancels its timers when disposed', () => {
    const state = new Counter();
    state.attach();
    vi.advanceTimersByTime(1000);
    state.detach();
    vi.advanceTimersByTime(10_000);
    expect(state.ticks).toBe(1);
    expect(state.fired).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes its device class anew when the window crosses the tablet line, until closed', () => {
    const resizable = new ResizableWindow({ width: 390, height: 844 });
    // The state reads the device class from the installed platform when it attaches, so this has
    // to come first.
    installPlatform({ deviceClass: new WindowDeviceClass(resizable.matchMedia, 'android') });
    const state = new Counter();
    const classes: string[] = [];
    // Subscribed before attaching, so the class taken at opening is recorded too. From 700 to 1200
    // wide the class stays "2" and adds nothing, and the resize after detaching goes unheard.
    state.subscribe(() => classes.push(state.deviceClass));
    state.attach();
    resizable.resize({ width: 700, height: 844 });
    resizable.resize({ width: 1200, height: 800 });
    state.detach();
    resizable.resize({ width: 390, height: 844 });
    expect(classes).toEqual(['1', '2']);
    expect(state.deviceClass).toBe('2');
  });
});
