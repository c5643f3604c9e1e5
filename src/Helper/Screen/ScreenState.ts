import { platform } from '#/platform';
import type { DeviceClass } from '#/platform/deviceClass';

export interface Cancellable {
  cancel(): void;
}

/**
 * The logic half of a screen. The view attaches while it is mounted; redraws requested at any
 * other time are dropped, so an answer that arrives after the screen closed still does its
 * storing but draws nothing.
 */
export abstract class ScreenState {
  private listeners = new Set<() => void>();
  private revision = 0;
  private cleanups = new Set<() => void>();
  mounted = false;
  /** Phone or tablet, from the screen's opening and anew when it changes; "" before. */
  deviceClass: DeviceClass | '' = '';

  /** Applies a change and redraws the view, but only while the screen is mounted. */
  setState(change?: () => void): void {
    change?.();
    if (!this.mounted) return;
    this.revision += 1;
    for (const listener of this.listeners) listener();
  }

  initState(): void {}

  /** Cancels every timer and subscription the screen started. */
  dispose(): void {
    for (const cleanup of [...this.cleanups]) cleanup();
    this.cleanups.clear();
  }

  /** Runs `cleanup` when the screen is disposed, unless cancelled first. */
  protected onDispose(cleanup: () => void): Cancellable {
    this.cleanups.add(cleanup);
    return { cancel: () => this.cleanups.delete(cleanup) };
  }

  protected startDelay(milliseconds: number, action: () => void): Cancellable {
    const id = setTimeout(() => {
      registration.cancel();
      action();
    }, milliseconds);
    const registration = this.onDispose(() => clearTimeout(id));
    return {
      cancel: () => {
        clearTimeout(id);
        registration.cancel();
      },
    };
  }

  protected startPeriodic(milliseconds: number, action: () => void): Cancellable {
    const id = setInterval(action, milliseconds);
    const registration = this.onDispose(() => clearInterval(id));
    return {
      cancel: () => {
        clearInterval(id);
        registration.cancel();
      },
    };
  }

  attach(): void {
    this.mounted = true;
    const watch = platform().deviceClass;
    this.setState(() => {
      this.deviceClass = watch.deviceClass;
    });
    this.onDispose(
      watch.subscribe((deviceClass) => this.setState(() => (this.deviceClass = deviceClass))),
    );
    this.initState();
  }

  detach(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.dispose();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.revision;
}
