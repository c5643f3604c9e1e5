/*
 * Draws the stored documents as cards and leaves loading and saving to mydocumentState. The
 * state's rows, status and retry go into ListScreenBody; a card hands the chosen mode up through
 * onAction, where it is paired with its document and passed to _ImageDownloadAndSave. Uploader
 * names can arrive after the rows are on show, so a card may first be drawn with an empty one.
 */
import { IonPage } from '@ionic/react';
import { Isolated } from '#/Helper/Components/Isolated';
import { ListScreenBody } from '#/Helper/Components/ListScreenBody';
import { showDate } from '#/Helper/Presentation/DatePatterns';
import { deviceSizeClass } from '#/Helper/Presentation/DeviceSize';
import { parseDate } from '#/Helper/Presentation/dateParsing';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import { DocumentActions, type DocumentMode } from '#/Invoice/DocumentActions';
import type { Document_GetAllList } from '#/Model/Document/Document_GetAllList';
import { mydocumentState } from './mydocumentState';
import './mydocument.css';

/** "05 Mar 2024" and "02:30 PM" of an upload time; empty texts when it cannot be read. */
function uploadedAt(createdAt: string): [string, string] {
  // The pattern covers exactly 19 characters, so fractions of a second and a zone suffix are cut
  // off: "2024-03-05T14:30:00.123Z" is read as 14:30 with its zone ignored.
  const date = parseDate(createdAt.slice(0, 19), 'yyyy-MM-ddTHH:mm:ss');
  // An unreadable time gives an invalid Date, whose getTime is NaN; returning here keeps it away
  // from showDate.
  if (Number.isNaN(date.getTime())) return ['', ''];
  return [showDate(date, 'dd MMM yyyy'), showDate(date, 'hh:mm a')];
}

function StoredDocumentCard({
  document,
  onAction,
}: {
  document: Document_GetAllList;
  /**
   * Only the mode is passed; the parent's closure knows which document the card stands for.
   */
  onAction: (mode: DocumentMode) => void;
}) {
  const [day, time] = uploadedAt(document.createdAt);
  return (
    <article className="record-card mydocument-card">
      <h2 className="mydocument-name">
        <Isolated text={document.shownName} />
      </h2>
      <p className="mydocument-kind">{Utility.translate('document_kind')}</p>
      <div className="mydocument-facts">
        <img className="mydocument-art" src="Images/GroupBack.svg" alt="" />
        <div>
          <p className="mydocument-date">
            <span>{day}</span>
            <span>{time}</span>
          </p>
          <p>
            {Utility.translate('document_uploaded_by')}
            <Isolated text={document.uploaderName} />
          </p>
        </div>
      </div>
      {document.hasGroup && (
        <p className="mydocument-group">
          {Utility.translate('document_from')}
          <Isolated text={document.group} />
        </p>
      )}
      <DocumentActions onAction={onAction} />
    </article>
  );
}

/** The patient's stored documents, to save or share. */
function MyDocument() {
  // Passed as a function so the hook decides when to build a state; a bare "new" here would build
  // one at every render.
  const state = useScreenState(() => new mydocumentState());

  return (
    <IonPage className={`mydocument ${deviceSizeClass(state.deviceClass)}`}>
      <ListScreenBody
        deviceClass={state.deviceClass}
        title={Utility.translate('document')}
        rows={state.documents}
        status={state.status}
        onRetry={() => state.retry()}
        rowKey={(document) => document.id}
        rowHeight={[210, 230]}
        listClass="record-list"
        empty={{ text: Utility.translate('no_document_found'), className: 'record-empty' }}
      >
        {(document) => (
          <StoredDocumentCard
            document={document}
            onAction={(mode) => void state._ImageDownloadAndSave(document, mode)}
          />
        )}
      </ListScreenBody>
    </IonPage>
  );
}

/**
 * JSX takes a lower-case tag for a built-in element, so an importer has to rename this or pass it
 * as a value.
 */
export { MyDocument as mydocument };
