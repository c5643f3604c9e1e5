import { Isolated } from '#/Helper/Components/Isolated';
import { Utility } from '#/Helper/Utility';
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
    <DocumentCard
      title={
        <>
          {Utility.translate('invoice_facility')}
          <Isolated text={names.facility} />
        </>
      }
    >
      <span>
        {Utility.translate('invoice_service')}
        <Isolated text={names.service} />
      </span>
      <span>
        {Utility.translate('invoice_doctor')}
        <Isolated text={invoice.doctorName} />
      </span>
      {/* Two blanks after the colon, kept as written. */}
      <span className="invoice-amount">
        {Utility.translate('invoice_amount')}
        <Isolated text={amount} />
      </span>
      {onDocument && <DocumentActions what={names.service} onAction={onDocument} />}
    </DocumentCard>
  );
}
