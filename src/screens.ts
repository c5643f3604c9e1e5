import { ScreenSource } from '#/Helper/Screen/ScreenSource';
import { Login } from './Login/Login';
import { MyHomePage } from './MyHomePage';
import type { RouteArgs, RoutePath } from './routes';

/**
 * The view of every path. The splash and the login screen come with the entry bundle; every
 * other one is a chunk of its own. A view that expects other arguments than its path carries
 * fails to compile.
 */
export const screens: { [P in RoutePath]: ScreenSource<RouteArgs[P]> } = {
  '/splash': ScreenSource.bundled(MyHomePage),
  '/login': ScreenSource.bundled(Login),
  '/otp': ScreenSource.chunk(() => import('./Login/OTPVerifyPage').then((m) => m.OTPVerifyPage)),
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
  '/booking': ScreenSource.chunk(() =>
    import('./Appointment/Appointment_Selection').then((m) => m.Appointment_Selection),
  ),
  '/bookappointment': ScreenSource.chunk(() =>
    import('./Appointment/bookappointment').then((m) => m.bookappointment),
  ),
  '/videocall': ScreenSource.chunk(() =>
    import('./VideoCall/Videocalling').then((m) => m.Videocalling),
  ),
  '/profile': ScreenSource.chunk(() =>
    import('./Setting/profilescreen').then((m) => m.profilescreen),
  ),
  '/vitals': ScreenSource.chunk(() => import('./vitals/vitals').then((m) => m.vitals)),
  '/medications': ScreenSource.chunk(() =>
    import('./Medication/Medications').then((m) => m.Medications),
  ),
  '/documents': ScreenSource.chunk(() => import('./Document/mydocument').then((m) => m.mydocument)),
  '/invoices': ScreenSource.chunk(() =>
    import('./Invoice/invoicemanagment').then((m) => m.invoicemanagment),
  ),
  '/labreports': ScreenSource.chunk(() =>
    import('./Labreports/labreports').then((m) => m.labreports),
  ),
  '/pdfview': ScreenSource.chunk(() =>
    import('./Invoice/PDF/PDFFileDisplay').then((m) => m.PDFFileDisplay),
  ),
};
