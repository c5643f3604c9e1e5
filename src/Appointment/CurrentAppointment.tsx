/*
 * Draws the upcoming appointments as a refreshable list with a booking button after it. Rows, load
 * status and names come from the state, and a row's actions go back to it with that row's
 * appointment.
 */
import { ListContent } from '#/Helper/Components/ListContent';
import { bySize } from '#/Helper/Presentation/DeviceSize';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import { UpcomingRow } from './AppointmentRow';
import { CurrentAppointmentState } from './CurrentAppointmentState';

/** The Upcoming tab; a new state, and so a new load, each time the tab comes into view. */
export function CurrentAppointment() {
  // Handed over as a function because the constructor calls `takeShownAppointment`; building the
  // state in the render body would call it again at each render.
  const state = useScreenState(() => new CurrentAppointmentState());

  // Names are looked up while a row is drawn, since the lookup lists may arrive after the rows.
  // The booking button stands outside ListContent, so it stays whether the list is loading, empty
  // or failed.
  return (
    <>
      <ListContent
        onRefresh={() => state._pullRefresh()}
        empty={{
          text: Utility.translate('no_upcoming_found'),
          className: 'record-empty appointments-empty',
        }}
        status={state.status}
        rows={state.upcomingAppointments}
        rowKey={(appointment) => appointment.id}
        estimatedHeight={bySize(state.deviceClass, 150, 190)}
        label={Utility.translate('upcoming')}
        listClass="has-booking"
      >
        {(appointment) => (
          <UpcomingRow
            appointment={appointment}
            names={state.rowNames(appointment)}
            reminderSet={state.remindersSet.has(appointment.id)}
            shown={appointment.id === state.shownAppointmentId}
            onReminder={() => void state.toggleReminder(appointment)}
            onCalendar={() => void state.addToCalendar(appointment)}
            onDirections={() => void state.openDirections(appointment)}
            onVideoCall={() => state.openVideoCall(appointment)}
          />
        )}
      </ListContent>
      <div className="appointments-book">
        <button type="button" className="round-button" onClick={() => state.bookAppointment()}>
          {Utility.translate('book_appointment_new')}
        </button>
      </div>
    </>
  );
}
