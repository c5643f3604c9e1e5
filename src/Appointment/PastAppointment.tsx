/*
 * Draws the past appointments as a list without row actions, where refresh and retry both run
 * `_pullRefresh`.
 */
import { ListContent } from '#/Helper/Components/ListContent';
import { bySize } from '#/Helper/Presentation/DeviceSize';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import { PastRow } from './AppointmentRow';
import { PastAppointmentState } from './PastAppointmentState';

/** The Past tab; a tab the backend answered with no rows offers no refresh gesture. */
export function PastAppointment() {
  const state = useScreenState(() => new PastAppointmentState());
  // Also empty until a first answer has been read, so the refresh gesture is missing then too.
  const rows = state.pastAppointments;

  // `onRetry` is passed whatever the row count: with 0 rows `onRefresh` is undefined, and retry is
  // the handler left for asking the backend again.
  return (
    <ListContent
      onRefresh={rows.length > 0 ? () => state._pullRefresh() : undefined}
      onRetry={() => void state._pullRefresh()}
      status={state.status}
      empty={{
        text: Utility.translate('no_past_found'),
        className: 'record-empty appointments-empty',
      }}
      rows={rows}
      rowKey={(appointment) => appointment.id}
      estimatedHeight={bySize(state.deviceClass, 170, 210)}
      label={Utility.translate('past')}
    >
      {(appointment) => <PastRow appointment={appointment} names={state.rowNames(appointment)} />}
    </ListContent>
  );
}
