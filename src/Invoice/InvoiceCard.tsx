import type { billingList } from '#/Model/Invoice/billingRecords';
import { DocumentActions } from './DocumentActions';
import type { CardNames } from './InvoiceTabState';
import type { OpenMode } from './PDF/ReportDocuments';

interface InvoiceCardProps {
  invoice: billingList;
  names: CardNames;
  amount: string;
  /** Only paid invoices have a document to open or share. */
  onDocument?: (mode: OpenMode) => void;
}

/** One invoice: facility, service, doctor and amount, as received. */
export function InvoiceCard({ invoice, names, amount, onDocument }: InvoiceCardProps) {
  return (
    <article className="document-card">
      {/* The icon is for the eye only: pressing it does nothing. */}
      <img className="document-card-icon" src="Images/pdf_icon.svg" alt="" />
      <div className="document-card-lines">
        <span className="document-card-title">Facility : {names.facility}</span>
        <span>Service : {names.service}</span>
        <span>
          Doctor : <bdi>{invoice.doctorName}</bdi>
        </span>
        <span>Amount : ₹{amount}</span>
        {onDocument && <DocumentActions what={names.service} onAction={onDocument} />}
      </div>
    </article>
  );
}
