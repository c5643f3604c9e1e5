import type { billingList } from '#/Model/Invoice/billingRecords';
import { DocumentActions } from './DocumentActions';
import { DocumentCard } from './DocumentCard';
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
    <DocumentCard title={<>Facility : {names.facility}</>}>
      <span>Service : {names.service}</span>
      <span>
        Doctor : <bdi>{invoice.doctorName}</bdi>
      </span>
      {/* Two blanks after the colon, kept as written. */}
      <span className="invoice-amount">{`Amount :  ₹${amount}`}</span>
      {onDocument && <DocumentActions what={names.service} onAction={onDocument} />}
    </DocumentCard>
  );
}
