import { IonPage } from '@ionic/react';
import { formatDate, parseDate } from '#/Helper/Presentation/DatePatterns';
import { deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { ListScreenBody } from '#/Helper/Presentation/ListScreenBody';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import type { Document_GetAllList } from '#/Model/Document/Document_GetAllList';
import { mydocumentState } from './mydocumentState';
import './mydocument.css';

/** "05 Mar 2024" and "02:30 PM" of an upload time; empty texts when it cannot be read. */
function uploadedAt(createdAt: string): [string, string] {
  const date = parseDate(createdAt.slice(0, 19), 'yyyy-MM-ddTHH:mm:ss');
  if (Number.isNaN(date.getTime())) return ['', ''];
  return [formatDate(date, 'dd MMM yyyy'), formatDate(date, 'hh:mm a')];
}

function DocumentCard({
  document,
  onSave,
  onShare,
}: {
  document: Document_GetAllList;
  onSave: () => void;
  onShare: () => void;
}) {
  const [day, time] = uploadedAt(document.createdAt);
  const download = Utility.translate('download');
  const share = Utility.translate('share');
  return (
    <article className="document-card">
      <h2 className="document-name">{document.name}</h2>
      <p className="document-kind">DISCARGE SUMMARY</p>
      <div className="document-facts">
        <img className="document-art" src="Images/GroupBack.svg" alt="" />
        <div>
          <p className="document-date">
            <span>{day}</span>
            <span>{time}</span>
          </p>
          <p className="document-uploader">
            Uploaded By : <bdi>{document.uploaderName}</bdi>
          </p>
        </div>
      </div>
      {document.hasGroup && <p className="document-group">From : {document.group}</p>}
      <div className="document-actions">
        <button type="button" className="document-action" onClick={onSave}>
          <img src="Images/Download.svg" alt="" />
          <span>{download}</span>
        </button>
        <button type="button" className="document-action" onClick={onShare}>
          <img src="Images/share.svg" alt="" />
          <span>{share}</span>
        </button>
      </div>
    </article>
  );
}

/** The patient's stored documents, to save or share. */
function MyDocument() {
  const state = useScreenState(() => new mydocumentState());

  return (
    <IonPage className={`mydocument ${deviceSizeClass(state.deviceClass)}`}>
      <ListScreenBody
        deviceClass={state.deviceClass}
        title={Utility.translate('document')}
        rows={state.documents}
        rowKey={(document) => document.name}
        rowHeight={[210, 230]}
        listClass="record-list"
        empty={{ text: 'No Document Found', className: 'record-empty' }}
      >
        {(document) => (
          <DocumentCard
            document={document}
            onSave={() => void state._ImageDownloadAndSave(document, '1')}
            onShare={() => void state._ImageDownloadAndSave(document, '2')}
          />
        )}
      </ListScreenBody>
    </IonPage>
  );
}

export { MyDocument as mydocument };
