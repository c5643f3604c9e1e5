/*
 * Runs the device versions of push messaging, the share sheet, the secure store, the back button,
 * the in-app browser and the link launcher with no device present. Each of them takes a loader
 * function, so a test hands over an object of spies and then checks two things: how the service's
 * own promise settles, and which calls reached the spies. Where a service method returns before
 * its plugin call is made, the test polls with vi.waitFor. The fakes are built anew in each test;
 * only config is shared between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '#/config';
import { DeviceInAppBrowser } from './inAppBrowserDevice';
import { launchOnDevice } from './linksDevice';
import type { PlatformName } from './platform';
import { DEFAULT_CHANNEL_ID } from './push';
import { FirebasePushMessaging } from './pushFirebase';
import { DeviceSecureStore } from './secureStoreDevice';
import { DeviceShareSheet } from './shareSheetDevice';
import { AndroidSystemBack } from './systemBackDevice';

// Each fake stands for the plugin module the service loads; the plugins are never registered.

function fakeMessaging(permission = 'granted') {
  // The argument decides only what checkPermissions reports. A request is answered "granted"
  // whatever that was, so a test can tell asking from not asking by the call count alone.
  const FirebaseMessaging = {
    checkPermissions: vi.fn(async () => ({ receive: permission })),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    getToken: vi.fn(async (_options: object) => ({ token: 'device-token' })),
    deleteToken: vi.fn(async () => {}),
    createChannel: vi.fn(async (_options: object) => {}),
  };
  return FirebaseMessaging;
}

/**
 * The platform is a plain argument, so Android and iOS branches run in the same process. Tests
 * that inspect calls pass their own messaging object and keep hold of it.
 */
function push(platform: PlatformName, messaging = fakeMessaging()) {
  return new FirebasePushMessaging(platform, async () => ({
    FirebaseMessaging: messaging as never,
    // The plugin's enums, as it defines them.
    Importance: { Min: 1, Low: 2, Default: 3, High: 4, Max: 5 } as never,
    Visibility: { Secret: -1, Private: 0, Public: 1 } as never,
  }));
}

describe('push messaging on devices', () => {
  it.each<PlatformName>(['android', 'ios'])(
    'gets the token on %s without a web push key',
    async (platform) => {
      // With a key present in the config, the empty options object expected below shows that the
      // key is left out on devices, not merely unset.
      config.firebaseVapidKey = 'web-only-key';
      const messaging = fakeMessaging();
      await expect(push(platform, messaging).getToken()).resolves.toBe('device-token');
      expect(messaging.getToken).toHaveBeenCalledWith({});
      // config is a module object that outlives this test, so the key is cleared for the tests
      // that follow.
      config.firebaseVapidKey = '';
    },
  );

  // The last column is the number of permission requests: "prompt" gives 1, "denied" gives 0.
  it.each([
    ['asks Android 13 for the notification permission first', 'prompt', 1],
    ['asks again where the system wants a reason shown', 'prompt-with-rationale', 1],
    ['does not ask again once granted', 'granted', 0],
    ['does not ask again once refused', 'denied', 0],
  ])('%s', async (_, permission, asked) => {
    const messaging = fakeMessaging(permission);
    await push('android', messaging).getToken();
    expect(messaging.requestPermissions).toHaveBeenCalledTimes(asked);
    // Holds for all four rows, "denied" included: a refusal stops the asking, not the fetching of
    // the token.
    expect(messaging.getToken).toHaveBeenCalledOnce();
  });

  // The state is "prompt", which on Android would make getToken ask. The closing count covers the
  // whole test, so the one request can only come from requestPermission.
  it('leaves the iOS permission to the settings switch', async () => {
    const messaging = fakeMessaging('prompt');
    const service = push('ios', messaging);
    await service.getToken();
    expect(messaging.requestPermissions).not.toHaveBeenCalled();
    await expect(service.requestPermission()).resolves.toBe(true);
    expect(messaging.requestPermissions).toHaveBeenCalledOnce();
  });

  it("creates Android's default channel: heard, felt, and its text hidden on a locked screen", async () => {
    const messaging = fakeMessaging();
    await push('android', messaging).prepareChannel('Appointments and messages', 'Reminders');
    // Importance 3 is Default and visibility 0 is Private in the enums that push() supplies. The
    // id must equal the shared constant, or messages addressed to that channel would not find it.
    expect(messaging.createChannel).toHaveBeenCalledWith({
      id: DEFAULT_CHANNEL_ID,
      name: 'Appointments and messages',
      description: 'Reminders',
      importance: 3,
      visibility: 0,
      vibration: true,
    });
  });

  // The call still resolves on these platforms, so a caller need not check the platform first.
  it.each<PlatformName>(['ios', 'web'])('has no channel to create on %s', async (platform) => {
    const messaging = fakeMessaging();
    await push(platform, messaging).prepareChannel('Appointments and messages', 'Reminders');
    expect(messaging.createChannel).not.toHaveBeenCalled();
  });

  it('deletes the token', async () => {
    const messaging = fakeMessaging();
    await push('ios', messaging).deleteToken();
    expect(messaging.deleteToken).toHaveBeenCalledOnce();
  });
});

describe('the share sheet', () => {
  it('shares the link with the product name as title', async () => {
    const share = vi.fn(async (_options: object) => ({}));
    await new DeviceShareSheet(async () => ({ Share: { share } as never })).shareLink(
      'https://play.google.com/store/apps/dev?id=1',
      'Patient App',
    );
    // The one product name fills both fields: title goes with the shared content, dialogTitle
    // heads Android's chooser.
    expect(share).toHaveBeenCalledWith({
      title: 'Patient App',
      url: 'https://play.google.com/store/apps/dev?id=1',
      dialogTitle: 'Patient App',
    });
  });

  // The plugin reports a dismissed sheet as a rejection. The service must swallow it, so its
  // caller cannot tell a closed sheet from a completed share.
  it('takes a sheet closed without a choice calmly', async () => {
    const share = vi.fn(() => Promise.reject(new Error('Share canceled')));
    const sheet = new DeviceShareSheet(async () => ({ Share: { share } as never }));
    await expect(sheet.shareLink('https://x.example', 'Patient App')).resolves.toBeUndefined();
  });
});

describe('the secure store', () => {
  it('keeps values in the Keychain or Keystore', async () => {
    // The map plays the native storage. A missing key reads as null, not undefined, which is what
    // the check after remove relies on.
    const items = new Map<string, string>();
    const SecureStorage = {
      getItem: vi.fn(async (key: string) => items.get(key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => void items.set(key, value)),
      removeItem: vi.fn(async (key: string) => void items.delete(key)),
    };
    const store = new DeviceSecureStore(async () => ({ SecureStorage: SecureStorage as never }));
    await store.set('AccessToken', 't0ken');
    await expect(store.get('AccessToken')).resolves.toBe('t0ken');
    await store.remove('AccessToken');
    await expect(store.get('AccessToken')).resolves.toBeNull();
    // The spy shows that key and value reach the plugin unchanged, with no prefix or encoding
    // added on the way.
    expect(SecureStorage.setItem).toHaveBeenCalledWith('AccessToken', 't0ken');
  });
});

describe("Android's back button", () => {
  function fakeApp() {
    // The same spy sits in every handle addListener gives out, so its count tells whether the
    // listener was released.
    const remove = vi.fn(async () => {});
    const App = {
      addListener: vi.fn(async (_event: string, _listener: () => void) => ({ remove })),
      exitApp: vi.fn(async () => {}),
    };
    return { App, remove, back: new AndroidSystemBack(async () => ({ App: App as never })) };
  }

  it('listens for "backButton" while delivering, so Capacitor hands presses to the page', async () => {
    const { App, remove, back } = fakeApp();
    const stop = back.deliverBackButton();
    // deliverBackButton returns its stop function at once, while loading the plugin and
    // registering the listener go on asynchronously.
    await vi.waitFor(() =>
      expect(App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function)),
    );
    expect(remove).not.toHaveBeenCalled();
    stop();
    // Checked without waiting: once the handle has arrived, stop must release it synchronously.
    expect(remove).toHaveBeenCalledOnce();
  });

  it('lets go of a listener that arrives after delivery stopped', async () => {
    const { remove, back } = fakeApp();
    // Starts and stops in the same tick, before the loader's promise can settle. The handle
    // therefore arrives after the stop and must be removed then; a listener left behind would keep
    // Capacitor's default back handling switched off.
    back.deliverBackButton()();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledOnce());
  });

  it('leaves the app through the App plugin', async () => {
    const { App, back } = fakeApp();
    back.leaveApp();
    await vi.waitFor(() => expect(App.exitApp).toHaveBeenCalledOnce());
  });
});

describe('the in-app browser view', () => {
  function fakeBrowser(open: () => Promise<void> = async () => {}) {
    // Does nothing until addListener stores the real listener. The finish function returned below
    // reads this variable when called; handing out its present value would freeze the empty
    // function.
    let finished = () => {};
    const remove = vi.fn(async () => {});
    const Browser = {
      addListener: vi.fn(async (_event: string, listener: () => void) => {
        finished = listener;
        return { remove };
      }),
      open: vi.fn(open),
      close: vi.fn(async () => {}),
    };
    const view = new DeviceInAppBrowser(async () => ({ Browser: Browser as never }));
    return { Browser, remove, view, finish: () => finished() };
  }

  it('opens the page full screen with the top bar colour, until the patient closes it', async () => {
    const { Browser, remove, view, finish } = fakeBrowser();
    // Makes the state of the pending promise visible: it turns true only when show() resolves.
    let closed = false;
    const shown = view.show('https://pages.example.org/terms').then(() => {
      closed = true;
    });
    await vi.waitFor(() =>
      expect(Browser.open).toHaveBeenCalledWith({
        url: 'https://pages.example.org/terms',
        toolbarColor: '#ffffff',
        presentationStyle: 'fullscreen',
      }),
    );
    expect(Browser.addListener).toHaveBeenCalledWith('browserFinished', expect.any(Function));
    // Opening the page must not settle show(); its promise stands for the closing. Without the
    // finish() below, awaiting it would never end.
    expect(closed).toBe(false);
    finish();
    await shown;
    expect(remove).toHaveBeenCalledOnce();
  });

  it('rejects, listening no more, when the view cannot open', async () => {
    const { remove, view } = fakeBrowser(() => Promise.reject(new Error('No browser')));
    await expect(view.show('https://pages.example.org/terms')).rejects.toThrow('No browser');
    // remove is reachable only through the handle from addListener, so one call proves both that
    // the listener was registered and that the failure path released it.
    expect(remove).toHaveBeenCalledOnce();
  });
});

describe('the link launcher', () => {
  // A launch that rejects and one that answers completed: false both come out as false, so the
  // caller has a single failure case to handle and needs no catch.
  it.each([
    ['an app took the link', async () => ({ completed: true }), true],
    ['no app took it', async () => ({ completed: false }), false],
    ['the launch failed', () => Promise.reject(new Error('No activity')), false],
  ])('hands the link to the system: %s', async (_, openUrl, launched) => {
    const AppLauncher = { openUrl: vi.fn(openUrl) };
    const url = 'https://www.google.com/maps/search/?api=1&query=12.9,77.6';
    await expect(
      launchOnDevice(url, async () => ({ AppLauncher: AppLauncher as never })),
    ).resolves.toBe(launched);
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url });
  });
});
