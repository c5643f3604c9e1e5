import type { OTP_Verify } from '#/Model/Login/OTP_Verify';

/** The paths of the navigation stack. */
export const routes = {
  splash: '/',
  login: '/login',
  otp: '/otp',
  familyMember: '/familymember',
  webPage: '/webpage',
  main: '/main',
  home: '/home',
} as const;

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
