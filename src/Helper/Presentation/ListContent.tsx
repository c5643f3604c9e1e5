import { IonContent } from '@ionic/react';
import { type ReactNode, useRef } from 'react';
import { PullToRefresh } from './PullToRefresh';
import { VirtualRows } from './VirtualRows';

export interface ListContentProps<T extends object> {
  rows: readonly T[];
  rowKey: (row: T) => string;
  /** A row's usual height before it is measured. */
  estimatedHeight: number;
  /** The list's accessible name. */
  label: string;
  listClass?: string;
  /** The line that stands in for a list with no rows. */
  empty?: { text: string; className: string };
  /** Given, the list can be pulled to refresh. */
  onRefresh?: () => Promise<unknown>;
  children: (row: T) => ReactNode;
}

/** A screen's scrolling body holding its one list. */
export function ListContent<T extends object>({
  rows,
  rowKey,
  estimatedHeight,
  label,
  listClass,
  empty,
  onRefresh,
  children,
}: ListContentProps<T>) {
  const content = useRef<HTMLIonContentElement>(null);
  return (
    <IonContent ref={content}>
      {onRefresh && <PullToRefresh onRefresh={onRefresh} />}
      {empty && rows.length === 0 ? (
        <p className={empty.className}>{empty.text}</p>
      ) : (
        <VirtualRows
          content={content}
          rows={rows}
          rowKey={rowKey}
          estimatedHeight={estimatedHeight}
          label={label}
          className={listClass}
        >
          {children}
        </VirtualRows>
      )}
    </IonContent>
  );
}
