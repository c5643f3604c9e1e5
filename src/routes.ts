import type { RouteArgs } from '#/Helper/Screen/Navigation';
import type { Categories } from '#/Model/Appointment/Categories';
import type { OTP_Verify } from '#/Model/Login/OTP_Verify';

/** The login screen: whether a logout opened it. */
export interface LoginArgs {
  fromLogout: boolean;
}

/** The OTP screen: the number exactly as typed. */
export interface OTPVerifyArgs {
  mobile: string;
}

/** Patient selection: the family of the number and the number itself. */
export interface FamilyMemberArgs {
  record: OTP_Verify;
  /** As typed on the login screen or as stored under "MobileNo". */
  mobile: string;
}

/** The in-app web page view. */
export interface WebPageArgs {
  url: string;
}

/** The appointments screen: inside the main screen's tab bar, or a screen of its own on top. */
export interface AppointmentsArgs {
  isMainTab: boolean;
}

/** The booking screen: the doctor chosen on the doctor selection and where they work. */
export interface BookAppointmentArgs {
  doctor: Categories;
  hospitalId: string;
  hospitalName: string;
  departmentId: string;
  clinicId: string;
}

/** The call screen: the appointment whose room it joins. */
export interface VideoCallArgs {
  id: string;
}

/** The PDF viewer, then its print preview: the document's bytes, held in memory. */
export interface PdfDocumentArgs {
  bytes: Uint8Array;
}

export type { ArgsList, RouteArgs, RoutePath } from '#/Helper/Screen/Navigation';

// The stack learns its screens from here, so the navigation code needs no import of the app's
// screens or their records.
declare module '#/Helper/Screen/Navigation' {
  /** Every screen of the stack and the arguments an opening of it carries. */
  interface RouteArgs {
    '/splash': undefined;
    '/login': LoginArgs;
    '/otp': OTPVerifyArgs;
    '/familymember': FamilyMemberArgs;
    '/webpage': WebPageArgs;
    '/main': undefined;
    '/appointments': AppointmentsArgs;
    '/booking': undefined;
    '/bookappointment': BookAppointmentArgs;
    '/videocall': VideoCallArgs;
    '/profile': undefined;
    '/vitals': undefined;
    '/medications': undefined;
    '/documents': undefined;
    '/invoices': undefined;
    '/labreports': undefined;
    '/pdfview': PdfDocumentArgs;
  }
}

export const routes = {
  splash: '/splash',
  login: '/login',
  otp: '/otp',
  familyMember: '/familymember',
  webPage: '/webpage',
  main: '/main',
  appointments: '/appointments',
  booking: '/booking',
  bookAppointment: '/bookappointment',
  videoCall: '/videocall',
  profile: '/profile',
  vitals: '/vitals',
  medications: '/medications',
  documents: '/documents',
  invoices: '/invoices',
  labReports: '/labreports',
  pdfView: '/pdfview',
} as const satisfies Record<string, keyof RouteArgs>;
