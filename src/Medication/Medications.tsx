import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { VirtualRows } from '#/Appointment/VirtualRows';
import { bySize, deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { TopToolBar } from '#/Helper/Presentation/TopToolBar';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import type { MainListData } from '#/Model/Medication/MedicationRecords';
import { MedicationState } from './MedicationState';
import './Medications.css';

function Fact({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="medication-fact">
      <img src={icon} alt="" />
      <span>{text}</span>
    </span>
  );
}

function MedicationCard({ row }: { row: MainListData }) {
  return (
    <article className="medication-card">
      <h2 className="medication-name">{row.drugName}</h2>
      <div className="medication-line">
        <Fact icon="Images/Mcalendar.png" text={row.date} />
        <Fact icon="Images/Mcounter.png" text={`${row.days} Days`} />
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
    </article>
  );
}

/** The patient's ordered drugs. */
export function Medications() {
  const state = useScreenState(() => new MedicationState());
  const content = useRef<HTMLIonContentElement>(null);
  const title = Utility.translate('medications');

  return (
    <IonPage className={`medications ${deviceSizeClass(state.deviceClass)}`}>
      <TopToolBar title={title} fontSize={bySize(state.deviceClass, 18, 24)} />
      <IonContent ref={content}>
        {state.rows.length === 0 ? (
          <p className="records-empty">No Medication Found</p>
        ) : (
          <VirtualRows
            content={content}
            rows={state.rows}
            rowKey={(row) => row.drugName}
            estimatedHeight={bySize(state.deviceClass, 150, 170)}
            label={title}
            className="records-list"
          >
            {(row) => <MedicationCard row={row} />}
          </VirtualRows>
        )}
      </IonContent>
    </IonPage>
  );
}
