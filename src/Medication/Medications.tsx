/*
 * Shows the patient's medication rows as a list of cards and lets a reminder be switched on or off
 * from a card. The screen state supplies the rows, the load status and the set of reminders that
 * are on; the list body gets them together with a retry callback and draws one card per row. The
 * cards keep no state of their own: a press goes up through a callback to the state, and the
 * switch follows what comes back down as a prop.
 */
import { IonPage } from '@ionic/react';
import { Isolated } from '#/Helper/Components/Isolated';
import { ListScreenBody } from '#/Helper/Components/ListScreenBody';
import { deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { ShownLine } from '#/Helper/Presentation/ShownLine';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import type { MainListData } from '#/Model/Medication/MedicationRecords';
import { hasDoseTimes, medicationKey } from '#/Reminder/medicationReminders';
import { MedicationState } from './MedicationState';
import './Medications.css';

/**
 * An icon with its text. The empty alt text marks the image as decoration, so a screen reader
 * announces only the words beside it.
 */
function Fact({ icon, text }: { icon: string; text: ShownLine | string }) {
  return (
    <span className="medication-fact">
      <img src={icon} alt="" />
      <span>
        <Isolated text={text} />
      </span>
    </span>
  );
}

/** Dose reminders, for a card whose frequency names times of the day. */
function ReminderSwitch({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className={on ? 'medication-reminder is-on' : 'medication-reminder'}
      onClick={onToggle}
    >
      <img src={on ? 'Images/bell_set.svg' : 'Images/bell.svg'} alt="" />
      {Utility.translate('medication_reminder')}
    </button>
  );
}

/**
 * The day count and its unit go into a ShownLine as separate pieces, the translated unit with its
 * leading space. The line for special instructions is left out when that text is empty, and the
 * switch appears only for a row that passes hasDoseTimes.
 */
function MedicationCard({
  row,
  reminderOn,
  onReminder,
}: {
  row: MainListData;
  /**
   * Looked up by medicationKey(row) in the state's remindersOn, not by the drug name that serves
   * as the list's row key.
   */
  reminderOn: boolean;
  onReminder: () => void;
}) {
  return (
    <article className="record-card medication-card">
      <h2 className="record-name medication-name">
        <Isolated text={row.drugName} />
      </h2>
      <div className="medication-line">
        <Fact icon="Images/Mcalendar.png" text={row.date} />
        <Fact
          icon="Images/Mcounter.png"
          text={new ShownLine(['', ` ${Utility.translate('medication_days')}`], [row.days])}
        />
      </div>
      <div className="medication-line">
        <Fact icon="Images/Mlearning.png" text={row.frequency} />
        <Fact icon="Images/Mvaccine.png" text={row.ROAName} />
      </div>
      {row.specialInstructions !== '' && (
        <div className="medication-line">
          <Fact icon="Images/Messay.png" text={row.specialInstructions} />
        </div>
      )}
      {hasDoseTimes(row) && <ReminderSwitch on={reminderOn} onToggle={onReminder} />}
    </article>
  );
}

/** The patient's ordered drugs. */
export function Medications() {
  // The state is passed as a factory, so this line by itself does not construct a MedicationState
  // on each render.
  const state = useScreenState(() => new MedicationState());

  return (
    <IonPage className={`medications ${deviceSizeClass(state.deviceClass)}`}>
      <ListScreenBody
        deviceClass={state.deviceClass}
        title={Utility.translate('medications')}
        rows={state.rows}
        status={state.status}
        onRetry={() => state.retry()}
        rowKey={(row) => row.drugName}
        rowHeight={[200, 220]}
        listClass="record-list"
        focusable
        empty={{ text: Utility.translate('no_medication_found'), className: 'record-empty' }}
      >
        {(row) => (
          <MedicationCard
            row={row}
            reminderOn={state.remindersOn.has(medicationKey(row))}
            onReminder={() => void state.toggleReminder(row)}
          />
        )}
      </ListScreenBody>
    </IonPage>
  );
}
