import type { PluginListenerHandle } from '@capacitor/core';
import type { SystemBack } from './systemBack';

type AppModule = Pick<typeof import('@capacitor/app'), 'App'>;

/** Android's back button and the app's exit. */
export class AndroidSystemBack implements SystemBack {
  readonly backShowsDashboardTab = false;

  constructor(
    // The module, not the plugin: a plugin proxy answers "then", so awaiting it never settles.
    private readonly module: () => Promise<AppModule> = () => import('@capacitor/app'),
  ) {}

  leaveApp(): void {
    void this.module().then(({ App }) => App.exitApp());
  }

  deliverBackButton(): () => void {
    // Only while a listener is in place does Capacitor hand the press to the page (as
    // "backbutton" on document); without one it walks the web view's history, which the
    // in-memory stack never fills.
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    void this.module()
      .then(({ App }) => App.addListener('backButton', () => {}))
      .then((added) => {
        if (stopped) void added.remove();
        else handle = added;
      });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}

/** iOS has no back button, and an app there never closes itself. */
export class IosSystemBack implements SystemBack {
  readonly backShowsDashboardTab = false;
  leaveApp(): void {}
  deliverBackButton(): () => void {
    return () => {};
  }
}
