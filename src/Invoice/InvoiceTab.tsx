/*
 * Draws the two invoice tabs with one generic component, which takes a factory for the state, the
 * text keys and, for paid invoices, a handler for documents. The state decides between the spinner
 * and the list; failures and empty lists are passed to ListContent through its status and empty
 * text.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { ListContent } from '#/Helper/Components/ListContent';
import { bySize } from '#/Helper/Presentation/DeviceSize';
import { useScreenState } from '#/Helper/Screen/useScreenState';
import { Utility } from '#/Helper/Utility';
import { InvoiceCard } from './InvoiceCard';
import { type InvoiceTabState, PaidMainPage, UnPaidMainPage } from './InvoiceTabState';

interface TabCopy {
  labelKey: string;
  emptyKey: string;
}

function InvoiceTab<S extends InvoiceTabState>({
  create,
  copy,
  withDocuments,
}: {
  create: () => S;
  copy: TabCopy;
  withDocuments?: (state: S) => (invoiceId: string, mode: string) => void;
}) {
  // Must stay above the early return for loading, since React needs the same hooks in the same
  // order on every render.
  const state = useScreenState(create);

  if (state.displayState === 'Loading') {
    return (
      <IonContent>
        <div className="document-loading">
          <IonSpinner aria-label={Utility.translate('please_wait')} />
        </div>
      </IonContent>
    );
  }
  // Undefined on the Unpaid tab. It settles three things at once: the row height estimates (170
  // and 210 with buttons, 120 and 150 without), whether the list is focusable, and whether cards
  // get document buttons.
  const open = withDocuments?.(state);
  return (
    <ListContent
      onRefresh={() => state._pullRefresh()}
      status={state.status}
      empty={{ text: Utility.translate(copy.emptyKey), className: 'document-empty' }}
      rows={state.rows}
      rowKey={(invoice) => invoice.invoiceId}
      estimatedHeight={bySize(state.deviceClass, open ? 170 : 120, open ? 210 : 150)}
      label={Utility.translate(copy.labelKey)}
      listClass="record-list"
      focusable={!open}
    >
      {(invoice) => (
        <InvoiceCard
          invoice={invoice}
          names={state.cardNames(invoice)}
          amount={state.amountOf(invoice)}
          onDocument={open && ((mode) => open(invoice.invoiceId, mode))}
        />
      )}
    </ListContent>
  );
}

/** The Unpaid tab; a new state, and so a new load, each time the tab comes into view. */
export function UnPaidPage() {
  return (
    <InvoiceTab
      create={() => new UnPaidMainPage()}
      copy={{ labelKey: 'unpaid', emptyKey: 'no_unpaid_found' }}
    />
  );
}

/** The Paid tab, whose cards open or share the invoice's document. */
export function PaidPage() {
  // S is inferred from create as PaidMainPage, so the document handler receives that class and not
  // just the shared InvoiceTabState.
  return (
    <InvoiceTab
      create={() => new PaidMainPage()}
      copy={{ labelKey: 'paid', emptyKey: 'no_paid_found' }}
      withDocuments={(state) => (invoiceId, mode) =>
        void state.GetNotificationofAPI(invoiceId, mode)
      }
    />
  );
}
