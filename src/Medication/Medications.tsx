import { IonPage } from '@ionic/react';
import { Isolated } from '#/Helper/Components/Isolated';
import { ListScreenBody } from '#/Helper/Components/ListScreenBody';
import { deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { type ShownLine, shown } from '#/Helper/Presentation/ShownLine';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import type { MainListData } from '#/Model/Medication/MedicationRecords';
import { MedicationState } from './MedicationState';
import './Medications.css';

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

function MedicationCard({ row }: { row: MainListData }) {
  return (
    <article className="record-card medication-card">
      <h2 className="record-name medication-name">
        <Isolated text={row.drugName} />
      </h2>
      <div className="medication-line">
        <Fact icon="Images/Mcalendar.png" text={row.date} />
        <Fact icon="Images/Mcounter.png" text={shown`${row.days} Days`} />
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

  return (
    <IonPage className={`medications ${deviceSizeClass(state.deviceClass)}`}>
      <ListScreenBody
        deviceClass={state.deviceClass}
        title={Utility.translate('medications')}
        rows={state.rows}
        status={state.status}
        onRetry={() => state.retry()}
        rowKey={(row) => row.drugName}
        rowHeight={[150, 170]}
        listClass="record-list"
        focusable
        empty={{ text: 'No Medication Found', className: 'record-empty' }}
      >
        {(row) => <MedicationCard row={row} />}
      </ListScreenBody>
    </IonPage>
  );
}
