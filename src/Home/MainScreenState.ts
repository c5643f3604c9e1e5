import { config } from '#/config';
import { failureMessage } from '#/Helper/Presentation/failureMessage';
import { navigation } from '#/Helper/Screen/Navigation';
import { ScreenState } from '#/Helper/Screen/ScreenState';
import { whileLoading } from '#/Helper/Ui/LoadingDialog';
import { DialogKey } from '#/Helper/Ui/Ui';
import { Utility } from '#/Helper/Utility';
import { signInSource } from '#/Model/Login/signInSource';
import { platform } from '#/platform';
import { getPlatform, type PlatformName } from '#/platform/platform';
import { resumeReminders } from '#/Reminder/reminderTaps';
import { type ArgsList, type FamilyMemberArgs, type RoutePath, routes } from '#/routes';
import { logout } from './logout';

/** 0 dashboard, 1 appointments, 2 notifications, 3 settings. */
export type TabIndex = 0 | 1 | 2 | 3;

/** One instance of a tab's screen: a new instance starts that screen afresh. */
export interface TabPage {
  readonly tab: TabIndex;
  readonly instance: number;
}

let instances = 0;

function newPage(tab: TabIndex): TabPage {
  instances += 1;
  return { tab, instance: instances };
}

/** The link that "share_app" hands to the share sheet; none on the web. */
export function shareLinkFor(name: PlatformName): string {
  if (name === 'android') return config.playStoreUrl;
  if (name === 'ios') return config.appStoreUrl;
  return '';
}

/** The home of a signed-in patient: the tab shown, the side menu and its actions. */
export class MainScreenState extends ScreenState {
  selectedTab: TabIndex = 0;
  _currentPage: TabPage = newPage(0);
  /** Whether the side menu is open; the view moves Ionic's menu to match. */
  menuOpen = false;
  readonly dialogKey = new DialogKey();
  private switching = false;

  override initState(): void {
    // The browser's timers of an earlier visit are gone: the kept reminders are armed again.
    void resumeReminders().catch(() => undefined);
  }

  /** A different tab starts its screen afresh; the tab already shown keeps its screen. */
  changeTab(index: TabIndex): void {
    if (index === this.selectedTab) return;
    this.setState(() => {
      this.selectedTab = index;
      this._currentPage = newPage(index);
    });
  }

  /** The tab screens' menu buttons. */
  readonly openMenu = (): void => {
    this.menuChanged(true);
  };

  closeMenu(): void {
    this.menuChanged(false);
  }

  /** Also how the view reports the menu moving by itself: backdrop, back button. */
  menuChanged(open: boolean): void {
    if (open === this.menuOpen) return;
    this.setState(() => {
      this.menuOpen = open;
    });
  }

  showTab(index: TabIndex): void {
    this.closeMenu();
    this.changeTab(index);
  }

  openScreen<P extends RoutePath>(path: P, ...args: ArgsList<P>): void {
    this.closeMenu();
    navigation.push(path, ...args);
  }

  /** Switch member: the stored pair again, then patient selection on top. */
  async MobileOTPVerifySwitchMember(): Promise<void> {
    if (this.switching) return;
    this.switching = true;
    try {
      // The menu stays open behind the dialog.
      const verified = await whileLoading(this.dialogKey, async () => {
        const mobile = await signInSource.storedMobile();
        const pin = await signInSource.storedPin();
        return { mobile, outcome: await signInSource.verifyPair(mobile, pin) };
      });
      const { mobile, outcome } = verified;
      if (outcome.step === 'temporaryToken') {
        Utility.WholeAppSnackbar(Utility.translate('api_side_error'));
        return;
      }
      if (outcome.step === 'failed') {
        // Nothing is known about the pair: the menu stays for another try.
        Utility.WholeAppSnackbar(failureMessage(outcome.failure));
        return;
      }
      this.closeMenu();
      if (outcome.step === 'verification' || !this.mounted) return;
      navigation.push(routes.familyMember, {
        record: outcome.record,
        mobile,
      } satisfies FamilyMemberArgs);
    } finally {
      this.switching = false;
    }
  }

  async rateApp(): Promise<void> {
    this.closeMenu();
    try {
      await platform().storeReview.openReviewPage();
    } catch {
      // No store app and no browser to open the page in: nothing the patient can do here.
    }
  }

  async shareApp(): Promise<void> {
    this.closeMenu();
    const link = shareLinkFor(getPlatform());
    if (link !== '') await platform().share.shareLink(link, config.productName);
  }

  logout(): void {
    this.closeMenu();
    logout();
  }
}

export interface MenuEntry {
  /** The shown text, in the chosen language. */
  readonly text: () => string;
  readonly icon: string;
  readonly choose: (state: MainScreenState) => void;
}

const translated = (key: string) => () => Utility.translate(key);

/** The side menu's entries, in order. */
export const SIDE_MENU: readonly MenuEntry[] = [
  { text: translated('dashboard'), icon: 'Images/dashboard.png', choose: (s) => s.showTab(0) },
  {
    text: translated('vitals'),
    icon: 'Images/charity.svg',
    choose: (s) => s.openScreen(routes.vitals),
  },
  {
    text: translated('medications'),
    icon: 'Images/hospital.svg',
    choose: (s) => s.openScreen(routes.medications),
  },
  {
    text: translated('documents'),
    icon: 'Images/file.svg',
    choose: (s) => s.openScreen(routes.documents),
  },
  {
    text: translated('appointment'),
    icon: 'Images/calendar.svg',
    choose: (s) => s.openScreen(routes.appointments, { isMainTab: false }),
  },
  {
    text: translated('invoice'),
    icon: 'Images/invoice.svg',
    choose: (s) => s.openScreen(routes.invoices),
  },
  {
    text: translated('lab_report'),
    icon: 'Images/report.svg',
    choose: (s) => s.openScreen(routes.labReports),
  },
  {
    text: translated('notification'),
    icon: 'Images/notification.png',
    choose: (s) => s.showTab(2),
  },
  {
    text: translated('swt_mem'),
    icon: 'Images/switch_mem.png',
    choose: (s) => void s.MobileOTPVerifySwitchMember(),
  },
  { text: translated('settings'), icon: 'Images/settings.svg', choose: (s) => s.showTab(3) },
  { text: translated('rate_app'), icon: 'Images/rate.png', choose: (s) => void s.rateApp() },
  { text: translated('share_app'), icon: 'Images/share.png', choose: (s) => void s.shareApp() },
  { text: translated('logout'), icon: 'Images/logout.png', choose: (s) => s.logout() },
];
