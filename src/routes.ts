/** The paths of the navigation stack. */
export const routes = {
  splash: '/',
  login: '/login',
  main: '/main',
  home: '/home',
} as const;

export interface LoginArgs {
  fromLogout: boolean;
}
