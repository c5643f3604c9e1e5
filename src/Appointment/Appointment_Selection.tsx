/*
 * Draws the first booking screen from one AppointmentMang: three drop-downs and, under them, the
 * doctors to choose from. The component keeps no choice of its own. Each drop-down takes its
 * entries and its chosen record from the state and hands the picked record back to it, and a tap
 * on a doctor goes to `openDoctor`. While the state holds a failure, a notice with a retry stands
 * between the drop-downs and the doctor list, which is drawn either way.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { Isolated } from '#/Helper/Components/Isolated';
import { LoadFailed } from '#/Helper/Components/LoadFailed';
import { TopToolBar } from '#/Helper/Components/TopToolBar';
import { VirtualRows } from '#/Helper/Components/VirtualRows';
import { bySize, deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { joinedLine } from '#/Helper/Presentation/ShownLine';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import { shownText } from '#/Model/Appointment/shownText';
import { AppointmentMang } from './AppointmentMang';
import { BookingSelect } from './BookingSelect';
import './booking.css';

/** The first step of a booking: hospital, department, clinic, then one of the clinic's doctors. */
function AppointmentSelection() {
  // The drop-downs, the failure notice and the doctor rows all read this one object, so they show
  // the same stage of the booking.
  const state = useScreenState(() => new AppointmentMang());
  // Null until IonContent has mounted, so the ref itself goes to VirtualRows; passing
  // `content.current` during the first render would hand over null.
  const content = useRef<HTMLIonContentElement>(null);
  // Read once per render, so the size class, the toolbar and the row estimate (76 or 96) follow
  // the same value.
  const deviceClass = state.deviceClass;

  // BookingSelect finds the chosen record by identity, so the state must hold the very object that
  // is in the list, not an equal copy. If the third hospital is chosen, its index is 2 and the
  // option's value "2"; picking it passes `entries[2]` to `chooseHospital`. A record absent from
  // the list has index -1 and is shown as an extra option.
  return (
    <IonPage>
      <div className={`booking ${deviceSizeClass(deviceClass)}`}>
        <TopToolBar title={Utility.translate('book_appoint')} deviceClass={deviceClass} />
        <IonContent ref={content}>
          <div className="booking-choices">
            <BookingSelect
              label={Utility.translate('booking_hospital')}
              entries={state.hospitalList}
              chosen={state._selectionHospital}
              textOf={(hospital) => hospital.displayName}
              onChoose={(hospital) => state.chooseHospital(hospital)}
            />
            <BookingSelect
              label={Utility.translate('booking_department')}
              entries={state.departmentList}
              chosen={state._selectionDepartment}
              textOf={(department) => department.displayName}
              onChoose={(department) => state.chooseDepartment(department)}
            />
            <BookingSelect
              label={Utility.translate('booking_clinic')}
              entries={state.clinicList}
              chosen={state._selectionClinic}
              textOf={(clinic) => clinic.displayName}
              onChoose={(clinic) => state.chooseClinic(clinic)}
            />
          </div>
          {state.failure && <LoadFailed failure={state.failure} onRetry={() => state.retry()} />}
          <VirtualRows
            content={content}
            rows={state.doctorList}
            rowKey={(doctor) => shownText(doctor.id)}
            estimatedHeight={bySize(deviceClass, 76, 96)}
            label={Utility.translate('booking_doctors')}
          >
            {(doctor) => (
              <button
                type="button"
                className="booking-doctor"
                onClick={() => state.openDoctor(doctor)}
              >
                <span className="booking-doctor-picture" aria-hidden="true">
                  <img src="Images/default_placeholder.png" alt="" />
                </span>
                <span className="booking-doctor-text">
                  <span className="booking-doctor-name">
                    <Isolated text={shownText(doctor.displayName)} />
                  </span>
                  <span className="booking-doctor-degrees">
                    <Isolated text={joinedLine(doctor.degrees, ', ')} />
                  </span>
                </span>
              </button>
            )}
          </VirtualRows>
        </IonContent>
      </div>
    </IonPage>
  );
}

// The system's own name for the screen; React wants a capital to treat it as a component.
export { AppointmentSelection as Appointment_Selection };
