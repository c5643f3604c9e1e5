/*
 * Draws the booking screen from a `bookappointmentState`, which holds the choices, the loaded
 * lists and the load results. The components here keep no state of their own: taps call methods of
 * that object, and what it then holds decides what is shown. The slot area follows the status of
 * the shown list, and the summary appears once a slot is chosen. The request button hands over to
 * `requestBooking`, which makes its own checks before anything is sent.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { chevronBack, chevronForward, locationSharp } from 'ionicons/icons';
import { Isolated } from '#/Helper/Components/Isolated';
import { LoadFailed } from '#/Helper/Components/LoadFailed';
import { TopToolBar } from '#/Helper/Components/TopToolBar';
import { DatePickerTimeline } from '#/Helper/DatePickerTimeline';
import { deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { LIGHT_BLUE_TEXT } from '#/Helper/Presentation/Presentation';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import { shownText } from '#/Model/Appointment/shownText';
import type { BookAppointmentArgs } from '#/routes';
import { BookingSelect } from './BookingSelect';
import { bookappointmentState } from './bookappointmentState';
import type { SlotStatus } from './daySlots';
import './booking.css';

/**
 * Both lines of text come from the arguments the screen was opened with, so the card is complete
 * before any load ends and stays the same when one fails. The picture is a fixed placeholder with
 * an empty `alt`, which screen readers skip.
 */
function DoctorInformation({ state }: { state: bookappointmentState }) {
  return (
    <div className="booking-doctor-card">
      <img className="booking-doctor-photo" src="Images/default_placeholder.png" alt="" />
      <div>
        <p className="booking-card-name">
          <Isolated text={shownText(state.args.doctor.displayName)} />
        </p>
        <p className="booking-card-hospital">
          <Isolated text={state.args.hospitalName} />
        </p>
      </div>
    </div>
  );
}

/**
 * Shows one half of the day in one of four forms: waiting, empty, failed or a list of buttons.
 * `slots` is read in the last form alone, so an empty array during a load is not mistaken for a
 * day without free slots.
 */
function SlotList({
  state,
  label,
  slots,
  status,
}: {
  state: bookappointmentState;
  label: string;
  slots: readonly string[];
  status: SlotStatus;
}) {
  if (status === 'loading') {
    return (
      <div className="booking-slots-waiting">
        <IonSpinner name="circular" aria-label={label} />
      </div>
    );
  }
  if (status === 'none')
    return <p className="booking-no-slots">{Utility.translate('no_booking_slot')}</p>;
  // With 'loading' and 'none' handled above, what is left besides 'ready' is the object carrying
  // `failed`, which is why `status.failed` type-checks here. Moving this test further up would
  // break that narrowing. The retry chooses the marked day again, which also clears a chosen slot.
  if (status !== 'ready') {
    return <LoadFailed failure={status.failed} onRetry={() => state.retrySlots()} />;
  }
  // The index passed to `chooseSlot` is looked up in the state's `shownSlots`, not in the `slots`
  // given here, so this list has to be the one `slotTab` points to. The slot text is the React key
  // and therefore has to be unique within a list.
  return (
    <ul className="booking-slots" aria-label={label}>
      {slots.map((slot, index) => (
        <li key={slot}>
          <button
            type="button"
            className="booking-slot"
            aria-pressed={index === state.selectedSlotIndex}
            onClick={() => state.chooseSlot(index)}
          >
            <Isolated text={slot} />
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The morning slots. */
function Timeslot({ state }: { state: bookappointmentState }) {
  // Rendered while `slotTab` is 0, when `shownSlots` is the morning list too; a tap on index 2
  // then picks the third morning slot.
  return (
    <SlotList
      state={state}
      label={Utility.translate('morning')}
      slots={state.morningSlots}
      status={state.morningStatus}
    />
  );
}

/** The evening slots. */
function Timeslot1({ state }: { state: bookappointmentState }) {
  // Counterpart for `slotTab` 1. Rendered under the other tab, its indexes would pick morning
  // times.
  return (
    <SlotList
      state={state}
      label={Utility.translate('evening')}
      slots={state.eveningSlots}
      status={state.eveningStatus}
    />
  );
}

/** The category control. */
function Textfieldcategory({ state }: { state: bookappointmentState }) {
  // Until the categories arrive the list holds a single placeholder entry. `requestBooking`
  // recognises that entry by identity and refuses to book with it, so choosing it here is
  // harmless.
  return (
    <BookingSelect
      label={Utility.translate('booking_category')}
      entries={state.categoryList}
      chosen={state.AppointmentCategoryvalue}
      textOf={(category) => shownText(category.displayName)}
      onChoose={(category) => state.chooseCategory(category)}
    />
  );
}

/** The service control. */
function TextfieldSerice({ state }: { state: bookappointmentState }) {
  // Shows `displayName`, while the state finds its preferred service by `serviceName`. Choosing
  // another service keeps the day and slot, as the slot request does not depend on the service.
  return (
    <BookingSelect
      label={Utility.translate('booking_service')}
      entries={state.serviceList}
      chosen={state._selection_service_data}
      textOf={(service) => service.displayName}
      onChoose={(service) => state.chooseService(service)}
    />
  );
}

/**
 * Relies on its caller to render it with a slot chosen, as `startTime` is empty otherwise. The
 * patient's name stays blank until it has loaded, and for good if that load fails. `aria-live`
 * lets a screen reader announce a changed slot or day.
 */
function Summary({ state }: { state: bookappointmentState }) {
  return (
    <p className="booking-summary" aria-live="polite">
      {Utility.translate('appointment_for')}{' '}
      <strong>
        <Isolated text={state.patientName} />
      </strong>
      {Utility.translate('on')}
      <strong className="booking-summary-light">{state.chosenDateText}</strong>
      {Utility.translate('at')}
      <strong className="booking-summary-light">
        <Isolated text={state.startTime} />
      </strong>
      {Utility.translate('with')}
      <strong>
        <Isolated text={shownText(state.args.doctor.displayName)} />
      </strong>
      <br />
      <IonIcon icon={locationSharp} aria-hidden="true" />
      <br />
    </p>
  );
}

/** The second step of a booking: category, service, day and slot, then the request. */
function BookAppointment({ args }: { args: BookAppointmentArgs }) {
  const state = useScreenState(() => new bookappointmentState(args));
  const deviceClass = state.deviceClass;
  // The numbers have to match `slotTab` in the state, where 0 means morning and 1 evening. Each
  // `key` serves as both the React key and the translation key of the tab's label.
  const tabs = [
    { tab: 0, key: 'morning' },
    { tab: 1, key: 'evening' },
  ] as const;

  // The request button is marked with `aria-disabled` instead of `disabled`, so it keeps its focus
  // and still receives taps; the `requesting` check at the start of `requestBooking` is what stops
  // a second booking. The summary hangs on `selectedSlotIndex`, which returns to -1 when the day
  // or the list changes or the chosen time has passed.
  return (
    <IonPage>
      <div className={`booking ${deviceSizeClass(deviceClass)}`}>
        <TopToolBar title={Utility.translate('book_appoint')} deviceClass={deviceClass} />
        <IonContent>
          <DoctorInformation state={state} />
          <div className="booking-pair">
            <Textfieldcategory state={state} />
            <TextfieldSerice state={state} />
          </div>
          {state.choicesFailure && (
            <LoadFailed failure={state.choicesFailure} onRetry={() => state.retryChoices()} />
          )}
          <div className="booking-month">
            <h2>{Utility.translate('available_slots')}</h2>
            <button
              type="button"
              className="booking-arrow"
              aria-label={Utility.translate('previous_month')}
              onClick={() => state.showPreviousMonth()}
            >
              <IonIcon icon={chevronBack} aria-hidden="true" />
            </button>
            <span className="booking-month-title">{state.monthTitle}</span>
            <button
              type="button"
              className="booking-arrow"
              aria-label={Utility.translate('next_month')}
              onClick={() => state.showNextMonth()}
            >
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          </div>
          <DatePickerTimeline
            startDate={state.timelineStart}
            selectedDate={state.timelineSelected}
            dateTextSize={23}
            monthTextSize={11}
            dayTextSize={11}
            selectionColor={LIGHT_BLUE_TEXT}
            onDateChange={(day) => state.chooseDay(day)}
            deviceClass={deviceClass}
            label={Utility.translate('booking_days')}
          />
          <div className="booking-tabs">
            {tabs.map(({ tab, key }) => (
              <button
                key={key}
                type="button"
                className="booking-tab"
                aria-pressed={state.slotTab === tab}
                onClick={() => state.chooseList(tab)}
              >
                {Utility.translate(key)}
              </button>
            ))}
          </div>
          {state.slotTab === 0 ? <Timeslot state={state} /> : <Timeslot1 state={state} />}
          {state.selectedSlotIndex !== -1 && <Summary state={state} />}
          <button
            type="button"
            className="booking-request"
            aria-disabled={state.requesting}
            onClick={() => void state.requestBooking()}
          >
            {Utility.translate('request_appointentment')}
          </button>
        </IonContent>
      </div>
    </IonPage>
  );
}

// The system's own name for the screen; React wants a capital to treat it as a component.
export { BookAppointment as bookappointment };
