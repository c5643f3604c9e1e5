/*
 * Draws one checkbox for each offered lead time and keeps no choice of its own: ticks and locks
 * are both computed from the state object, and a change goes back to it through `choose`, which
 * saves the choice and then moves the reminders. Until the stored choice has been read, the chosen
 * list is empty, so the boxes start unticked.
 */
import { IonCheckbox } from '@ionic/react';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import { LEAD_TIME_CHOICES, leadTimeKey } from '#/Reminder/leadTimes';
import { ReminderLeadTimesState } from './settingscreenReminderState';

/** The card of Settings where the patient chooses when appointment reminders come. */
export function ReminderLeadTimes() {
  const state = useScreenState(() => new ReminderLeadTimesState());
  const title = Utility.translate('reminder_lead_title');
  return (
    <fieldset className="settingscreen-card settingscreen-leads">
      <legend className="settingscreen-title settingscreen-leads-title">{title}</legend>
      {LEAD_TIME_CHOICES.map((lead) => (
        <IonCheckbox
          key={lead}
          className="settingscreen-lead"
          labelPlacement="end"
          justify="start"
          checked={state.chosen.includes(lead)}
          disabled={state.isLast(lead)}
          onIonChange={(event) => void state.choose(lead, event.detail.checked)}
        >
          {Utility.translate(leadTimeKey(lead))}
        </IonCheckbox>
      ))}
    </fieldset>
  );
}
