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

/** Every screen of the stack and the arguments an opening of it carries. */
export interface RouteArgs {
  '/splash': undefined;
  '/login': LoginArgs;
  '/otp': OTPVerifyArgs;
  '/familymember': FamilyMemberArgs;
  '/webpage': WebPageArgs;
  '/main': undefined;
}

export type RoutePath = keyof RouteArgs;

/** The arguments to pass when opening `P`: none for a screen without arguments. */
export type ArgsList<P extends RoutePath> = RouteArgs[P] extends undefined ? [] : [RouteArgs[P]];

export const routes = {
  splash: '/splash',
  login: '/login',
  otp: '/otp',
  familyMember: '/familymember',
  webPage: '/webpage',
  main: '/main',
} as const satisfies Record<string, RoutePath>;
