import { IonContent } from '@ionic/react';
import { useRef } from 'react';
import { bySize } from '#/Helper/Presentation/DeviceSize';
import { PullToRefresh } from '#/Helper/Presentation/PullToRefresh';
import { VirtualRows } from '#/Helper/Presentation/VirtualRows';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import { PastRow } from './AppointmentRow';
import { PastAppointmentState } from './PastAppointmentState';

/** The Past tab; an empty tab offers no refresh gesture. */
export function PastAppointment() {
  const state = useScreenState(() => new PastAppointmentState());
  const content = useRef<HTMLIonContentElement>(null);
  const rows = state.pastAppointments;

  return (
    <IonContent ref={content}>
      {rows.length === 0 ? (
        <p className="record-empty appointments-empty">No Past Appointment Found</p>
      ) : (
        <>
          <PullToRefresh onRefresh={() => state._pullRefresh()} />
          <VirtualRows
            content={content}
            rows={rows}
            rowKey={(appointment) => appointment.id}
            estimatedHeight={bySize(state.deviceClass, 170, 210)}
            label={Utility.translate('past')}
          >
            {(appointment) => (
              <PastRow appointment={appointment} names={state.rowNames(appointment)} />
            )}
          </VirtualRows>
        </>
      )}
    </IonContent>
  );
}
