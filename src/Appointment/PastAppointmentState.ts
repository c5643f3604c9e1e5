import type { AppointmentList_Details } from '#/Model/Dashboard/AppointmentList_Details';
import { isPast } from './AppointmentDivision';
import { AppointmentTabState } from './AppointmentTabState';

/** The Past tab: appointments of yesterday and earlier, without actions or booking. */
export class PastAppointmentState extends AppointmentTabState {
  /** The appointments of yesterday and earlier, newest first: the tab's rows. */
  pastAppointments: readonly AppointmentList_Details[] = [];

  constructor() {
    super('PAST');
  }

  get rows(): readonly AppointmentList_Details[] {
    return this.pastAppointments;
  }

  /** Fills `allAppointments` and `pastAppointments` from a list answer. */
  GetAll_AppList(text: string): void {
    const division = this.divided(text, isPast, 'newestFirst');
    if (division === undefined) return;
    this.setState(() => {
      this.allAppointments = division.all;
      this.pastAppointments = division.rows;
    });
  }

  protected readAnswer(text: string): void {
    this.GetAll_AppList(text);
  }
}
