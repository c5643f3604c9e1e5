/*
 * Draws the lab report screen from a `labreportsState`, which supplies the rows, the load status
 * and the texts of each card. The list body calls the function given as its child for a report and
 * gets back its card. Control returns to the state in two ways: a retry from the list, and a
 * document action carrying the report's id and the chosen mode.
 */
import { IonPage } from '@ionic/react';
import { Isolated } from '#/Helper/Components/Isolated';
import { ListScreenBody } from '#/Helper/Components/ListScreenBody';
import { deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import { DocumentActions } from '#/Invoice/DocumentActions';
import { DocumentCard } from '#/Invoice/DocumentCard';
import { labreportsState } from './labreportsState';
import '#/Invoice/documentCards.css';

/** The patient's lab reports, each with its investigations and its document actions. */
function LabReports() {
  // Passed as a function, so that drawing the component again does not in itself construct another
  // state.
  const state = useScreenState(() => new labreportsState());

  return (
    <IonPage>
      <div className={`document-screen ${deviceSizeClass(state.deviceClass)}`}>
        <ListScreenBody
          deviceClass={state.deviceClass}
          title={Utility.translate('lab_report')}
          rows={state.reports}
          status={state.status}
          onRetry={() => state.retry()}
          rowKey={(report) => report.id}
          rowHeight={[150, 190]}
          listClass="record-list"
        >
          {(report) => {
            const certified = state.certified(report);
            // Used in two forms: the title hands the value itself to `Isolated`, while the
            // document actions take it flattened to a plain string.
            const names = state.title(report);
            return (
              <DocumentCard title={<Isolated text={names} />}>
                <span>
                  {certified.date}
                  {'   '}
                  {certified.time}
                </span>
                <span>
                  <Isolated text={state.source} />
                </span>
                <DocumentActions
                  what={String(names)}
                  onAction={(mode) => void state.GetDownloadandShare(report.id, mode)}
                />
              </DocumentCard>
            );
          }}
        </ListScreenBody>
      </div>
    </IonPage>
  );
}

// The system's own name for the screen; React wants a capital to treat it as a component.
export { LabReports as labreports };
