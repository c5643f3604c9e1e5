/*
 * Renders the vitals screen from one state object, either as the cards of a chosen chart date or
 * as the trend over the dates. The toggle, the date picker and the retry buttons call methods of
 * the state, which loads or recomposes; the markup then reads the result back from its fields. The
 * component itself holds no data of its own, so what is shown follows from the view, the status
 * and the display items.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useId } from 'react';
import { Isolated } from '#/Helper/Components/Isolated';
import { LoadFailed } from '#/Helper/Components/LoadFailed';
import { SavedCopyBanner } from '#/Helper/Components/SavedCopyBanner';
import { TopToolBar } from '#/Helper/Components/TopToolBar';
import { deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import type { TextFieldClass } from '#/Helper/Presentation/TextFieldClass';
import { failureOfList, savedAtOf } from '#/Helper/Screen/ListStatus';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import { TrendView } from './TrendView';
import { ViewToggle } from './ViewToggle';
import { valueLine } from './vitalDisplay';
import { vitalsState } from './vitalsState';
import './vitals.css';

/** One item's card: its name, then its value with the unit. */
function vitalSignList(item: TextFieldClass, index: number) {
  // The unit comes from valueLine and must not be added here: a blood pressure value already
  // carries its units inside, as in "120 mmHg / 80 mmHg".
  return (
    // Items are recomposed whole, never reordered: the position is their key.
    <li key={index} className="record-card vitals-card">
      <h2 className="record-name vitals-name">
        <Isolated text={item.name} />
      </h2>
      <p className="vitals-value">
        <Isolated text={valueLine(item)} />
      </p>
    </li>
  );
}

/** The vital signs of the chosen chart date. */
function Vitals() {
  // Both views read this one object, so switching to the trend and back keeps the chosen date and
  // its cards.
  const state = useScreenState(() => new vitalsState());
  const selectId = useId();
  const title = Utility.translate('vitals');
  // Found by identity, not by date. It is -1 when the backend has no chart dates, because the
  // selection is then still the placeholder; the picker falls back to position 0.
  const selected = state.chartDates.indexOf(state._selection_Date_List);
  const failure = failureOfList(state.status);

  // The order of the day view's branches matters: a failure comes first, then loading, then the
  // empty list. The display items start out empty, so testing for emptiness before loading would
  // announce that no vitals were found while the answer is still on its way.
  return (
    <IonPage className={`vitals ${deviceSizeClass(state.deviceClass)}`}>
      <TopToolBar title={title} deviceClass={state.deviceClass} />
      <IonContent>
        <ViewToggle view={state.view} onChange={(view) => state.showView(view)} />
        {state.view === 'trend' ? (
          <TrendView state={state} />
        ) : (
          <>
            <div className="vitals-date">
              <label className="vitals-date-label" htmlFor={selectId}>
                {Utility.translate('vitals_chart_date')}
              </label>
              <div className="vitals-date-box">
                <select
                  id={selectId}
                  value={String(Math.max(selected, 0))}
                  onChange={(event) => {
                    // The option's value is a position as text: "1" picks the second newest date.
                    // A position outside the list gives undefined and is ignored.
                    const entry = state.chartDates[Number(event.target.value)];
                    if (entry) void state.chooseDate(entry);
                  }}
                >
                  {state.chartDates.map((entry, index) => (
                    // The position is the option's value: two entries may share a date.
                    // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced, never reordered
                    <option key={index} value={String(index)}>
                      {entry.displayDate}
                    </option>
                  ))}
                </select>
                <img className="vitals-date-arrow" src="Images/down_arrow.png" alt="" />
              </div>
            </div>
            <SavedCopyBanner savedAt={savedAtOf(state.status)} onRetry={() => state.retry()} />
            {failure ? (
              <LoadFailed failure={failure} onRetry={() => state.retry()} />
            ) : state.status === 'loading' ? null : state.displayItems.length === 0 ? (
              <p className="vitals-empty">{Utility.translate('no_vital_found')}</p>
            ) : (
              <ul className="record-list" aria-label={title}>
                {state.displayItems.map(vitalSignList)}
              </ul>
            )}
          </>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * The lower-case name exists only at the export. JSX reads a lower-case tag as a built-in element,
 * so an importer has to rename the component before using it as a tag.
 */
export { Vitals as vitals };
