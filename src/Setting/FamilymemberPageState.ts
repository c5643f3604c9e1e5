import { type CachedFetch, failureIn, type LoadOutcome } from '#/Helper/Database/CachedFetch';
import { CachedList } from '#/Helper/Database/CachedList';
import { type Failure, isFailure } from '#/Helper/Http/Failure';
import { failureMessage } from '#/Helper/Presentation/failureMessage';
import { fetchMainScreenAhead } from '#/Helper/Screen/mainScreenAhead';
import { navigation } from '#/Helper/Screen/Navigation';
import { type Cancellable, ScreenState } from '#/Helper/Screen/ScreenState';
import { AppValues } from '#/Helper/Session/AppValues';
import { whileLoading } from '#/Helper/Ui/LoadingDialog';
import { DialogKey } from '#/Helper/Ui/Ui';
import { Utility } from '#/Helper/Utility';
import { enrolBiometrics } from '#/Login/enrolBiometrics';
import { hospitalNameFrom } from '#/Model/Login/API_LoginAPI';
import { familyMemberListing } from '#/Model/Login/familyMemberListing';
import type { OTP_Verify } from '#/Model/Login/OTP_Verify';
import { signInSource } from '#/Model/Login/signInSource';
import { type FamilyMemberArgs, routes } from '#/routes';

export const SEARCH_DELAY_MS = 50;
const SEARCH_MIN_CHARACTERS = 3;

// Code points, so a name with characters outside the BMP is not counted twice.
function characterCount(text: string): number {
  return Array.from(text).length;
}

// NFC as well as lower case: a typed "ñ" may arrive decomposed while the backend sends it whole.
function folded(text: string): string {
  return text.normalize('NFC').toLowerCase();
}

/** The capital initials on the row's tile. */
export function rowInitials(row: familyMemberListing): string {
  return Utility.getTextDisplay(row.memberName).toUpperCase();
}

/** Patient selection: one row per member and hospital, a search, and the final token. */
export class FamilymemberPageState extends ScreenState {
  readonly dialogKey = new DialogKey();
  allRows: familyMemberListing[] = [];
  searchRows: familyMemberListing[] = [];
  searchText = '';
  /**
   * Why every hospital lookup of the last round ended without a row, when they all did: the
   * screen says so and offers a retry.
   */
  lookupFailure: Failure | undefined;
  private searchTimer: Cancellable | undefined;
  private readonly hospitals = new CachedList();
  private readonly record: OTP_Verify;
  private readonly mobile: string;

  constructor({ record, mobile }: FamilyMemberArgs) {
    super();
    this.record = record;
    this.mobile = mobile;
  }

  override initState(): void {
    void this.HospitalNameDetails();
    // The row the patient taps opens the main screen: its code comes while the list is read.
    void fetchMainScreenAhead();
  }

  /** The rows on screen: every row until a search of 3 or more characters has run. */
  get visibleRows(): readonly familyMemberListing[] {
    return this.searchRows.length === 0 && characterCount(this.searchText) < SEARCH_MIN_CHARACTERS
      ? this.allRows
      : this.searchRows;
  }

  /**
   * Starts one lookup per member and hospital and returns at once; the promise settles when
   * every lookup has finished.
   */
  HospitalNameDetails(): Promise<void> {
    return this.rebuild((tenantId, patientId, memberName, crNumber) =>
      this.getAllFacilityDetails(tenantId, patientId, memberName, crNumber),
    );
  }

  /** The hospital's name from the cache, else from the backend; then its row. */
  async getAllFacilityDetails(
    tenantId: string,
    patientId: string,
    memberName: string,
    crNumber: string,
  ): Promise<LoadOutcome> {
    return this.hospitals.cached(this.hospitalLoad(tenantId, patientId, memberName, crNumber));
  }

  /** Reads "name" from a hospital answer and appends the row; no usable name, no row. */
  GetAllFacilityDetails(
    text: string,
    tenantId: string,
    patientId: string,
    memberName: string,
    crNumber: string,
  ): void {
    const name = hospitalNameFrom(text);
    if (name === null) return;
    this.setState(() => {
      this.allRows.push(new familyMemberListing(tenantId, name, memberName, patientId, crNumber));
    });
  }

  /**
   * Rebuilds the rows asking the backend for every name. Returns once every lookup has started
   * (the refresh indicator ends then); the promise settles when they have all finished.
   */
  _pullRefresh(): Promise<void> {
    return this.rebuild((tenantId, patientId, memberName, crNumber) =>
      this.getAllPullRefreshDetails(tenantId, patientId, memberName, crNumber),
    );
  }

  async getAllPullRefreshDetails(
    tenantId: string,
    patientId: string,
    memberName: string,
    crNumber: string,
  ): Promise<LoadOutcome> {
    return this.hospitals.refresh(this.hospitalLoad(tenantId, patientId, memberName, crNumber));
  }

  /** Called on every change of the search input; searches 50 ms after the last change. */
  _onSearchChanged(text: string): void {
    this.setState(() => {
      this.searchText = text;
    });
    this.searchTimer?.cancel();
    this.searchTimer = this.startDelay(SEARCH_DELAY_MS, () => {
      this.searchTimer = undefined;
      if (characterCount(this.searchText) < SEARCH_MIN_CHARACTERS) {
        this.setState(() => {
          this.searchRows = [];
        });
      } else {
        this.SearchAPICall(this.searchText);
      }
    });
  }

  /** The rows whose hospital name, member name or registration number contain the text. */
  SearchAPICall(text: string): void {
    const wanted = folded(text);
    this.setState(() => {
      this.searchRows = this.allRows.filter((row) =>
        [row.name, row.memberName, row.crNumber].some((field) => folded(field).includes(wanted)),
      );
    });
  }

  /** A tap on a row's card. */
  async chooseRow(row: familyMemberListing): Promise<void> {
    if (await this.FinalAccessToken(row.patientId, row.tenantId, this.mobile)) {
      // Only once the patient is chosen: a failed choice leaves the earlier one's hospital.
      AppValues.selectedFacilityName = row.name;
      void Utility.writeSession('HospitalName', row.name);
    }
  }

  /**
   * Obtains the final token, stores it with the chosen patient and opens the main screen alone;
   * resolves to whether the patient is chosen.
   */
  async FinalAccessToken(patientId: string, tenantId: string, mobile: string): Promise<boolean> {
    const choice = await whileLoading(this.dialogKey, () =>
      signInSource.choosePatient(mobile, patientId, tenantId),
    );
    // The dialog is closed by now, so the message shows on the screen itself.
    if (isFailure(choice)) {
      Utility.WholeAppSnackbar(failureMessage(choice));
      return false;
    }
    if (choice === 'refused') {
      Utility.WholeAppSnackbar(Utility.translate('api_side_error'));
      return false;
    }
    navigation.replaceStack(routes.main);
    void enrolBiometrics();
    return true;
  }

  /** One lookup per member and hospital, each appending its row when its name arrives. */
  private rebuild(
    lookup: (
      tenantId: string,
      patientId: string,
      memberName: string,
      crNumber: string,
    ) => Promise<LoadOutcome>,
  ): Promise<void> {
    const round = this.hospitals.newRound();
    this.setState(() => {
      this.allRows = [];
      this.lookupFailure = undefined;
    });
    const started = this.record
      .registrations()
      .map(({ member, hospital }) =>
        lookup(hospital.tenantId, hospital.patientId, member.name, hospital.crNumber),
      );
    return Promise.all(started).then((outcomes) => {
      if (!this.hospitals.isCurrent(round) || this.allRows.length > 0) return;
      const failure = outcomes.map(failureIn).find((found) => found !== undefined);
      this.setState(() => {
        this.lookupFailure = failure;
      });
    });
  }

  /** The hospital's name from the cache or the backend; then its row. */
  private hospitalLoad(
    tenantId: string,
    patientId: string,
    memberName: string,
    crNumber: string,
  ): CachedFetch {
    return {
      ...signInSource.hospitalName(tenantId),
      handle: (text) => this.GetAllFacilityDetails(text, tenantId, patientId, memberName, crNumber),
    };
  }
}
