import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { VirtualRows } from '#/Appointment/VirtualRows';
import { bySize, deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { TopToolBar } from '#/Helper/Presentation/TopToolBar';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import { DocumentActions } from '#/Invoice/DocumentActions';
import { labreportsState } from './labreportsState';
import '#/Invoice/documentCards.css';

/** The patient's lab reports, each with its investigations and its document actions. */
function LabReports() {
  const state = useScreenState(() => new labreportsState());
  const content = useRef<HTMLIonContentElement>(null);
  const title = Utility.translate('lab_report');

  return (
    <IonPage>
      <div className={`document-screen ${deviceSizeClass(state.deviceClass)}`}>
        <TopToolBar title={title} fontSize={bySize(state.deviceClass, 18, 24)} />
        <IonContent ref={content}>
          <VirtualRows
            content={content}
            rows={state.reports}
            rowKey={(report) => report.id}
            estimatedHeight={bySize(state.deviceClass, 150, 190)}
            label={title}
            className="document-list"
          >
            {(report) => {
              const certified = state.certified(report);
              const names = state.title(report);
              return (
                <article className="document-card">
                  <img className="document-card-icon" src="Images/pdf_icon.svg" alt="" />
                  <div className="document-card-lines">
                    <span className="document-card-title">{names}</span>
                    <span>
                      {certified.date}
                      {'   '}
                      {certified.time}
                    </span>
                    <span>{state.source}</span>
                    <DocumentActions
                      what={names}
                      onAction={(mode) => void state.GetDownloadandShare(report.id, mode)}
                    />
                  </div>
                </article>
              );
            }}
          </VirtualRows>
        </IonContent>
      </div>
    </IonPage>
  );
}

// The system's own name for the screen; React wants a capital to treat it as a component.
export { LabReports as labreports };
