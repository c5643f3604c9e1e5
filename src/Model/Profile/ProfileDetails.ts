import {
  isJsonObject,
  type JsonObject,
  optionalText,
  requireObject,
} from '#/Helper/Http/jsonRecord';
import { type ShownLine, shown } from '#/Helper/Presentation/ShownLine';
import { patientPhotograph } from '#/Model/Dashboard/PatientDetails';

/** What the profile shows of a registration answer; every value read is a text or null. */
export class ProfileDetails {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly gender: string,
    readonly dob: string,
    readonly mobileNo: string,
    readonly emailId: string,
    readonly houseNumber: string,
    readonly street: string,
    readonly location: string,
    readonly pincode: string,
    readonly imagePath: string,
  ) {}

  /**
   * @throws RecordError when the answer, "patregi" or "patientContactDetail" is not an object,
   * or a value read of them is neither a text nor null. The photograph is read as the
   * dashboard reads it, "" for one of another shape: it alone must not hide the details.
   */
  static fromJson(json: unknown): ProfileDetails {
    const answer = requireObject(json, 'The registration');
    const part = (key: string): JsonObject => {
      const value = Object.hasOwn(answer, key) ? answer[key] : undefined;
      return requireObject(isJsonObject(value) ? value : undefined, `"${key}"`);
    };
    const patregi = part('patregi');
    const contact = part('patientContactDetail');
    return new ProfileDetails(
      optionalText(patregi, 'firstName'),
      optionalText(patregi, 'lastName'),
      optionalText(patregi, 'gender'),
      optionalText(patregi, 'dob'),
      optionalText(contact, 'mobileNo'),
      optionalText(contact, 'emailId'),
      optionalText(contact, 'houseNumber'),
      optionalText(contact, 'street'),
      optionalText(contact, 'location'),
      optionalText(contact, 'pincode'),
      patientPhotograph(answer),
    );
  }

  /** "" for none: an empty text or the text null. */
  get email(): string {
    return this.emailId === 'null' ? '' : this.emailId;
  }

  /** The first name, then the last. */
  get name(): ShownLine {
    return shown`${this.firstName} ${this.lastName}`;
  }

  /** "12 ,Main Road, Springfield, 400001"; undefined when one of its parts is empty. */
  get address(): ShownLine | undefined {
    const parts = [this.houseNumber, this.street, this.location, this.pincode];
    if (parts.some((part) => part === '')) return undefined;
    return shown`${this.houseNumber} ,${this.street}, ${this.location}, ${this.pincode}`;
  }
}
