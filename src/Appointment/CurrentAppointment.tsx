import { IonButton, IonContent } from '@ionic/react';
import { useRef } from 'react';
import { bySize } from '#/Helper/Presentation/DeviceSize';
import { PullToRefresh } from '#/Helper/Presentation/PullToRefresh';
import { VirtualRows } from '#/Helper/Presentation/VirtualRows';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import { UpcomingRow } from './AppointmentRow';
import { CurrentAppointmentState } from './CurrentAppointmentState';

/** The Upcoming tab; a new state, and so a new load, each time the tab comes into view. */
export function CurrentAppointment() {
  const state = useScreenState(() => new CurrentAppointmentState());
  const content = useRef<HTMLIonContentElement>(null);
  const rows = state.upcomingAppointments;

  return (
    <>
      <IonContent ref={content}>
        {/* The gesture ends at once; the rows change when the answer arrives. */}
        <PullToRefresh onRefresh={() => state._pullRefresh()} />
        {rows.length === 0 ? (
          <p className="record-empty appointments-empty">No Upcoming Appointment Found</p>
        ) : (
          <VirtualRows
            content={content}
            rows={rows}
            rowKey={(appointment) => appointment.id}
            estimatedHeight={bySize(state.deviceClass, 150, 190)}
            label={Utility.translate('upcoming')}
            className="has-booking"
          >
            {(appointment) => (
              <UpcomingRow
                appointment={appointment}
                names={state.rowNames(appointment)}
                onReminder={() => state.setReminder()}
                onDirections={() => void state.openDirections()}
                onVideoCall={() => state.openVideoCall(appointment)}
              />
            )}
          </VirtualRows>
        )}
      </IonContent>
      <div className="appointments-book">
        <IonButton shape="round" onClick={() => state.bookAppointment()}>
          {Utility.translate('book_appointment_new')}
        </IonButton>
      </div>
    </>
  );
}
