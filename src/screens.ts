import { ScreenSource } from '#/Helper/Screen/ScreenSource';
import { Login } from './Login/Login';
import { OTPVerifyPage } from './Login/OTPVerifyPage';
import { MyHomePage } from './MyHomePage';
import type { RouteArgs, RoutePath } from './routes';

const placeholder = <A>() =>
  ScreenSource.chunk<A>(() => import('./PlaceholderPage').then((m) => m.PlaceholderPage));

/**
 * The view of every path. The first screens of a start come with the entry bundle; every other
 * one is a chunk of its own. A view that expects other arguments than its path carries fails to
 * compile.
 */
export const screens: { [P in RoutePath]: ScreenSource<RouteArgs[P]> } = {
  '/splash': ScreenSource.bundled(MyHomePage),
  '/login': ScreenSource.bundled(Login),
  '/otp': ScreenSource.bundled(OTPVerifyPage),
  '/familymember': ScreenSource.chunk(() =>
    import('./Setting/FamilymemberPage').then((m) => m.FamilymemberPage),
  ),
  '/webpage': ScreenSource.chunk(() =>
    import('./Website_Display/WebViewContainer').then((m) => m.WebViewContainer),
  ),
  '/main': ScreenSource.chunk(() => import('./Home/MainScreen').then((m) => m.MainScreen)),
  '/appointments': ScreenSource.chunk(() =>
    import('./Appointment/appointmentmanagement').then((m) => m.appointmentmanagement),
  ),
  '/booking': placeholder(),
  '/videocall': placeholder(),
  '/profile': placeholder(),
  '/vitals': placeholder(),
  '/medications': placeholder(),
  '/documents': placeholder(),
  '/invoices': placeholder(),
  '/labreports': placeholder(),
};
