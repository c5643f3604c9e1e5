import { IonContent } from '@ionic/react';
import { type ReactNode, useRef } from 'react';
import { failureOfList, type ListStatus, savedAtOf, showsData } from '#/Helper/Screen/ListStatus';
import { LoadFailed } from './LoadFailed';
import { PullToRefresh } from './PullToRefresh';
import { SavedCopyBanner } from './SavedCopyBanner';
import { VirtualRows } from './VirtualRows';

export interface ListContentProps<T extends object> {
  rows: readonly T[];
  rowKey: (row: T) => string;
  /** A row's usual height before it is measured. */
  estimatedHeight: number;
  /** The list's accessible name. */
  label: string;
  listClass?: string;
  /** A list with nothing to tap in it takes focus itself, so that a keyboard can scroll it. */
  focusable?: boolean;
  /** The line that stands in for a list the backend answered with no rows. */
  empty?: { text: string; className: string };
  /** Whether the rows are the backend's answer; without rows, a failure says why. */
  status: ListStatus;
  /** Given, the list can be pulled to refresh. */
  onRefresh?: () => Promise<unknown>;
  /** What "Try again" does after a failure; the refresh when not given. */
  onRetry?: () => void;
  children: (row: T) => ReactNode;
}

/** A screen's scrolling body holding its one list. */
export function ListContent<T extends object>({
  rows,
  rowKey,
  estimatedHeight,
  label,
  listClass,
  focusable,
  empty,
  status,
  onRefresh,
  onRetry,
  children,
}: ListContentProps<T>) {
  const content = useRef<HTMLIonContentElement>(null);
  const failure = failureOfList(status);
  const retry = onRetry ?? (() => void onRefresh?.());
  return (
    <IonContent ref={content}>
      {onRefresh && <PullToRefresh onRefresh={onRefresh} />}
      <SavedCopyBanner savedAt={savedAtOf(status)} onRetry={retry} />
      {rows.length === 0 && failure ? (
        <LoadFailed failure={failure} onRetry={retry} />
      ) : rows.length === 0 && empty && showsData(status) ? (
        <p className={empty.className}>{empty.text}</p>
      ) : (
        <VirtualRows
          content={content}
          rows={rows}
          rowKey={rowKey}
          estimatedHeight={estimatedHeight}
          label={label}
          className={listClass}
          focusable={focusable}
        >
          {children}
        </VirtualRows>
      )}
    </IonContent>
  );
}
