/*
 * Exercises the state behind the main screen without drawing it, against a sandbox backend and
 * with recorders in place of the real interface and navigation. Before each test the device,
 * platform, texts, recorders and navigation stack are set up again, so the shared variables below
 * hold that test's values alone. The tests then act on a `MainScreenState`, often through a
 * `SIDE_MENU` entry, and compare its tab and menu with the recorded steps, messages and requests.
 * Faults added to the sandbox produce the failing cases of switching member.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '#/config';
import { loadAndWait } from '#/Helper/Presentation/Localisation';
import { installNavigator, navigation, startStack } from '#/Helper/Screen/Navigation';
import { Utility } from '#/Helper/Utility';
import { endpoints } from '#/Model/endpoints';
import { OTP_Verify } from '#/Model/Login/OTP_Verify';
import { installPlatform } from '#/platform';
import { routes } from '#/routes';
import { type NavigationStep, recordNavigation } from '#/test/RecordingNavigator';
import { type RecordingUi, recordUi } from '#/test/RecordingUi';
import { freshDevice } from '#/test/setup';
import { withSandboxBackend } from '#/test/testBackend';
import { devSettings } from '../../sandbox/devSettings';
import { slow, status, unreachable } from '../../sandbox/faults';
import { DEMO_MOBILE } from '../../sandbox/seed';
import type { FaultInput, Sandbox } from '../../sandbox/server';
import { MainScreenState, SIDE_MENU, shareLinkFor, type TabIndex } from './MainScreenState';

const TEMPORARY_TOKEN_PATH = endpoints.temporaryToken.path;
const VERIFY_PATH = endpoints.verifyOtp.path;
/**
 * Expected word for word, whether the token request or the verification is the one that gets no
 * connection.
 */
const NO_CONNECTION =
  'The server cannot be reached right now. Check your connection and try again in a moment.';

const backend = withSandboxBackend();
let sandbox: Sandbox;
let ui: RecordingUi;
let steps: NavigationStep[];
let reviewPages: number;

beforeEach(async () => {
  sandbox = backend.sandbox;
  freshDevice();
  reviewPages = 0;
  installPlatform({
    storeReview: {
      openReviewPage: async () => {
        // Counted instead of opening a page, so the test of "Rate the App" can check that it
        // happened exactly once.
        reviewPages += 1;
      },
    },
  });
  // Awaited before any test runs, since the tests find menu entries by their displayed wording.
  await loadAndWait();
  ui = recordUi();
  steps = recordNavigation();
  // Puts the main screen on the stack, so the logout test can show that it is gone afterwards.
  startStack(routes.main);
});

/** The main screen as opened, with its side menu open. */
function openedWithMenu(): MainScreenState {
  const state = new MainScreenState();
  // Nothing is mounted here, so the test attaches the state by hand before using it.
  state.attach();
  state.openMenu();
  return state;
}

/**
 * Prepares what switching member starts from: the sandbox is told that a code was sent to the demo
 * number, and the number and PIN are put in the session. The default PIN is the sandbox's own
 * code; a test passes another one to have the pair refused.
 */
function storePair(pin: string = devSettings.otp): void {
  sandbox.control.markOtpSent(DEMO_MOBILE);
  void Utility.writeSession('MobileNo', DEMO_MOBILE);
  void Utility.writeSession('PinNo', pin);
}

/**
 * A function rather than a list, so `vi.waitFor` sees requests that arrive while it is polling.
 */
const paths = () => sandbox.control.requests().map((request) => request.path);

describe('the tabs', () => {
  it('starts a different tab afresh and leaves the tab already shown alone', () => {
    const state = new MainScreenState();
    state.attach();
    const dashboard = state._currentPage;
    expect([state.selectedTab, dashboard.tab]).toEqual([0, 0]);

    state.changeTab(0);
    // `toBe` compares identity: choosing the tab already shown must keep the same page object, not
    // build an equal one.
    expect(state._currentPage).toBe(dashboard);

    state.changeTab(3);
    const settings = state._currentPage;
    expect([state.selectedTab, settings.tab]).toEqual([3, 3]);
    state.changeTab(3);
    expect(state._currentPage).toBe(settings);

    state.changeTab(0);
    expect(state._currentPage.tab).toBe(0);
    // The main screen uses `instance` as the React key of the tab, so a new value mounts the
    // dashboard afresh, while an unchanged one would keep the old screen and its state.
    expect(state._currentPage.instance).not.toBe(dashboard.instance);
  });
});

describe('the side menu', () => {
  it('lists its entries in order', () => {
    expect(SIDE_MENU.map((entry) => entry.text())).toEqual([
      'Dashboard',
      'Vitals',
      'Medications',
      'Documents',
      'Appointments',
      'Invoices',
      'Lab Reports',
      'Notifications',
      'Switch Member',
      'Settings',
      'Rate the App',
      'Share the App',
      'Log Out',
    ]);
  });

  // Each row gives the entry, the tab selected afterwards and the navigation expected. Tab 1 means
  // the selection was left alone, as the test starts there. "Appointments" pushes a separate
  // screen with `isMainTab: false`, whereas the tab of the same name is drawn with true. "Switch
  // Member" and "Log Out" have tests of their own.
  it.each<[string, TabIndex, NavigationStep[]]>([
    ['Dashboard', 0, []],
    ['Vitals', 1, [{ action: 'push', path: routes.vitals, args: undefined }]],
    ['Medications', 1, [{ action: 'push', path: routes.medications, args: undefined }]],
    ['Documents', 1, [{ action: 'push', path: routes.documents, args: undefined }]],
    [
      'Appointments',
      1,
      [{ action: 'push', path: routes.appointments, args: { isMainTab: false } }],
    ],
    ['Invoices', 1, [{ action: 'push', path: routes.invoices, args: undefined }]],
    ['Lab Reports', 1, [{ action: 'push', path: routes.labReports, args: undefined }]],
    ['Notifications', 2, []],
    ['Settings', 3, []],
    ['Rate the App', 1, []],
    // Sharing does nothing on the web.
    ['Share the App', 1, []],
  ])('"%s" closes the menu and shows tab %i', (text, tab, expected) => {
    const state = openedWithMenu();
    // A new state starts on tab 0, so without this move "Dashboard" would pass even if it selected
    // nothing.
    state.changeTab(1);
    const entry = SIDE_MENU.find((candidate) => candidate.text() === text);
    // A text that matches no entry does nothing here; the menu then stays open and the next
    // expectation fails.
    entry?.choose(state);
    expect(state.menuOpen).toBe(false);
    expect(state.selectedTab).toBe(tab);
    expect(steps).toEqual(expected);
  });

  it('opens the store page for a review', () => {
    SIDE_MENU.find((entry) => entry.text() === 'Rate the App')?.choose(openedWithMenu());
    expect(reviewPages).toBe(1);
  });

  it('logs out to a login screen that will not prompt by itself', async () => {
    // Both tokens are stored first, so that reading them back later proves they were removed and
    // not merely absent.
    void Utility.writeSession('Token', 'patient-token');
    void Utility.writeSession('TokenTemporary', 'temporary-token');
    SIDE_MENU.find((entry) => entry.text() === 'Log Out')?.choose(openedWithMenu());
    expect(steps).toEqual([
      { action: 'replaceStack', path: routes.login, args: { fromLogout: true } },
    ]);
    // The login screen is the sole entry left, so going back cannot return to the signed-in
    // screens.
    expect(navigation.entries().map((entry) => entry.path)).toEqual([routes.login]);
    // A missing entry reads as the text `'null'`, not as the value null.
    expect(await Utility.readAccessToken('Token')).toBe('null');
    expect(await Utility.readAccessToken('TokenTemporary')).toBe('null');
  });

  it.each([
    ['android', 'https://play.example/developer', 'https://play.example/developer'],
    ['ios', 'https://apps.example/app', 'https://apps.example/app'],
    ['web', 'https://play.example/developer', ''],
  ] as const)('shares on %s the link %s', (name, link, shared) => {
    // Both links are set in each row, so no row depends on the one before. For android the other
    // store's link is filled in as well, so choosing the wrong one would fail.
    config.playStoreUrl = name === 'ios' ? '' : link;
    config.appStoreUrl = name === 'ios' ? link : 'https://apps.example/app';
    expect(shareLinkFor(name)).toBe(shared);
  });
});

describe('switch member', () => {
  it('keeps the menu open behind the dialog, then closes both before patient selection', async () => {
    storePair();
    const state = openedWithMenu();
    const opened: { menuOpen: boolean; openDialogs: number; args: unknown }[] = [];
    // Takes the place of the recorder from `beforeEach`, because this test needs the menu and
    // dialog state at the very moment of the push, which a list of steps would not show.
    installNavigator({
      push: ({ args }) =>
        opened.push({ menuOpen: state.menuOpen, openDialogs: ui.openDialogs, args }),
      replaceStack: () => {},
      pop: () => {},
    });
    // Holds the verification back, so the test can look at the screen while the request is under
    // way.
    sandbox.control.addFault(slow(VERIFY_PATH, 100));

    const switching = state.MobileOTPVerifySwitchMember();
    // Once the verification request is recorded the switch is in its second half, with the
    // temporary token already dealt with; the menu and one loading dialog must still be open.
    await vi.waitFor(() => expect(paths()).toContain(VERIFY_PATH));
    expect([state.menuOpen, ui.openDialogs]).toEqual([true, 1]);
    await switching;

    // Exactly one push, and by then the menu is closed and no dialog is left to cover patient
    // selection.
    expect(opened).toEqual([
      {
        menuOpen: false,
        openDialogs: 0,
        args: { record: expect.any(OTP_Verify), mobile: DEMO_MOBILE },
      },
    ]);
    expect(ui.messages).toEqual([]);
  });

  // The columns are the case, the fault, the stored PIN, the messages and whether the menu stays
  // open. A refused verification is the one row that shows no message and closes the menu; the
  // others report the failure and leave the menu open.
  it.each<[string, FaultInput | undefined, string, string[], boolean]>([
    [
      'a pair the backend no longer accepts',
      undefined,
      '000000',
      ['Error coming from API Side'],
      true,
    ],
    [
      'a refused temporary token',
      status(TEMPORARY_TOKEN_PATH, 401),
      devSettings.otp,
      ['Error coming from API Side'],
      true,
    ],
    ['a refused verification', status(VERIFY_PATH, 401), devSettings.otp, [], false],
    [
      'no connection for the token',
      unreachable(TEMPORARY_TOKEN_PATH),
      devSettings.otp,
      [NO_CONNECTION],
      true,
    ],
    [
      'no connection for the verification',
      unreachable(VERIFY_PATH),
      devSettings.otp,
      [NO_CONNECTION],
      true,
    ],
  ])('after %s', async (_, fault, pin, messages, menuStays) => {
    storePair(pin);
    // The first row needs no fault, since its PIN alone gets the pair refused.
    if (fault) sandbox.control.addFault(fault);
    const state = openedWithMenu();
    await state.MobileOTPVerifySwitchMember();
    // Events without a message are filtered out, so the comparison covers just the kind, text and
    // order of the messages.
    expect(ui.events.filter((event) => 'message' in event)).toEqual(
      messages.map((message) => ({ kind: 'snackbar', message })),
    );
    // Whichever request fails, the loading dialog must be closed; `UiHost` swallows back presses
    // while it is open, so the patient could not dismiss it.
    expect(ui.openDialogs).toBe(0);
    expect(state.menuOpen).toBe(menuStays);
    expect(steps).toEqual([]);
  });
});
