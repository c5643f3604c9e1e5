import { navigation } from '#/Helper/Screen/Navigation';
import { routes } from '#/routes';

/** One tile of the dashboard: its title's translation key, its icon and the screen it opens. */
export class DoctorSpecialization {
  constructor(
    readonly titleKey: string,
    readonly icon: string,
    readonly open: () => void,
  ) {}
}

/** The tiles in the order they are laid out, three to a row. */
export const DASHBOARD_TILES: readonly DoctorSpecialization[] = [
  new DoctorSpecialization('vitals', 'Images/charity.svg', () => navigation.push(routes.vitals)),
  new DoctorSpecialization('medications', 'Images/hospital.svg', () =>
    navigation.push(routes.medications),
  ),
  new DoctorSpecialization('documents', 'Images/file.svg', () => navigation.push(routes.documents)),
  new DoctorSpecialization('appointment', 'Images/calendar.svg', () =>
    navigation.push(routes.appointments, { isMainTab: false }),
  ),
  new DoctorSpecialization('invoice', 'Images/invoice.svg', () => navigation.push(routes.invoices)),
  new DoctorSpecialization('lab_report', 'Images/report.svg', () =>
    navigation.push(routes.labReports),
  ),
];
