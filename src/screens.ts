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
  '/otp': ScreenSource.chunk(
    () => import('./Login/OTPVerifyPage'),
    (m) => m.OTPVerifyPage,
  ),
  '/familymember': ScreenSource.chunk(
    () => import('./Setting/FamilymemberPage'),
    (m) => m.FamilymemberPage,
  ),
  '/webpage': ScreenSource.chunk(
    () => import('./Website_Display/WebViewContainer'),
    (m) => m.WebViewContainer,
  ),
  '/main': ScreenSource.chunk(
    () => import('./Home/MainScreen'),
    (m) => m.MainScreen,
  ),
  '/appointments': ScreenSource.chunk(
    () => import('./Appointment/appointmentmanagement'),
    (m) => m.appointmentmanagement,
  ),
  '/booking': ScreenSource.chunk(
    () => import('./Appointment/Appointment_Selection'),
    (m) => m.Appointment_Selection,
  ),
  '/bookappointment': ScreenSource.chunk(
    () => import('./Appointment/bookappointment'),
    (m) => m.bookappointment,
  ),
  '/videocall': ScreenSource.chunk(
    () => import('./VideoCall/Videocalling'),
    (m) => m.Videocalling,
  ),
  '/profile': ScreenSource.chunk(
    () => import('./Setting/profilescreen'),
    (m) => m.profilescreen,
  ),
  '/vitals': ScreenSource.chunk(
    () => import('./vitals/vitals'),
    (m) => m.vitals,
  ),
  '/medications': ScreenSource.chunk(
    () => import('./Medication/Medications'),
    (m) => m.Medications,
  ),
  '/documents': ScreenSource.chunk(
    () => import('./Document/mydocument'),
    (m) => m.mydocument,
  ),
  '/invoices': ScreenSource.chunk(
    () => import('./Invoice/invoicemanagment'),
    (m) => m.invoicemanagment,
  ),
  '/labreports': ScreenSource.chunk(
    () => import('./Labreports/labreports'),
    (m) => m.labreports,
  ),
  '/pdfview': ScreenSource.chunk(
    () => import('./Invoice/PDF/PDFFileDisplay'),
    (m) => m.PDFFileDisplay,
  ),
};
