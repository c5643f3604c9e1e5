import { AgeCalculator } from '#/Helper/AgeCalculator';
import { parseDate } from '#/Helper/Presentation/dateParsing';
import type { DeviceClass } from '#/Helper/Presentation/Presentation';
import { type ShownLine, shown } from '#/Helper/Presentation/ShownLine';
import { type ListStatus, statusAfter, statusAfterLoad } from '#/Helper/Screen/ListStatus';
import { ScreenState } from '#/Helper/Screen/ScreenState';
import { whileLoading } from '#/Helper/Ui/LoadingDialog';
import { DialogKey } from '#/Helper/Ui/Ui';
import { photographBytes } from '#/Model/Dashboard/PatientDetails';
import { profileSource } from '#/Model/Profile/profileSource';

/** The picture shown without a usable photograph: a 192 by 192 PNG of the app's. */
export const DEFAULT_PICTURE = 'Images/default_placeholder.png';

/** The patient's registration details with the age; loaded afresh at every opening. */
export class profilescreenState extends ScreenState {
  patientName: ShownLine = shown``;
  ageYears = 0;
  gender = '';
  mobileNo = '';
  emailId = '';
  /** Undefined without a whole address. */
  address: ShownLine | undefined;
  readonly dialogKey = new DialogKey();
  /** Whether the details are the backend's answer, and why not when they could not be loaded. */
  status: ListStatus = 'loading';
  /** The photograph; null stands for the default picture. */
  photoBytes: Uint8Array | null = null;
  /** The load of the opening, the age included. */
  opened: Promise<void> = Promise.resolve();

  override initState(): void {
    this.opened = this.ProfilePage();
  }

  /** The device class the screen's sizes, its title's among them, are chosen by. */
  get deviceType(): DeviceClass | '' {
    return this.deviceClass;
  }

  /** "Try again" after a failed opening. */
  retry(): void {
    this.setState(() => (this.status = 'loading'));
    this.opened = this.ProfilePage();
  }

  /** An answer that cannot be fetched or read leaves every field empty, and says why. */
  async ProfilePage(): Promise<void> {
    const fetched = await whileLoading(this.dialogKey, () => profileSource.profile());
    if (!('value' in fetched)) {
      this.setState(() => (this.status = statusAfter(this.status, fetched.failed, 'opening')));
      return;
    }
    const details = fetched.value;
    this.setState(() => {
      this.patientName = details.name;
      this.gender = details.gender;
      this.mobileNo = details.mobileNo;
      this.emailId = details.email;
      this.address = details.address;
      this.photoBytes = details.imagePath === '' ? null : photographBytes(details.imagePath);
    });
    const age = await this._selectDate(details.dob);
    this.setState(() => {
      this.ageYears = age;
      this.status = statusAfterLoad(this.status, fetched, 'opening');
    });
  }

  /** Whole years from the date of birth ("yyyy-MM-ddTHH:mm:ss") to today; 0 when unreadable. */
  async _selectDate(dob: string): Promise<number> {
    const birth = parseDate(dob, 'yyyy-MM-ddTHH:mm:ss');
    const time = birth.getTime();
    if (Number.isNaN(time) || time === Date.now()) return 0;
    const day = new Date(birth.getFullYear(), birth.getMonth(), birth.getDate());
    return AgeCalculator.age(day).years;
  }
}
