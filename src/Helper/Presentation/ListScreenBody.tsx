import { IonContent } from '@ionic/react';
import { type ReactNode, useRef } from 'react';
import { VirtualRows } from '#/Helper/Presentation/VirtualRows';
import { bySize } from './DeviceSize';
import type { DeviceClass } from './Presentation';
import { TopToolBar } from './TopToolBar';

/**
 * A record screen's top bar over its one scrolling list, which the title names. With `empty`,
 * that line stands in for a list with no rows.
 */
export function ListScreenBody<T extends object>({
  deviceClass,
  title,
  rows,
  rowKey,
  rowHeight: [phoneHeight, tabletHeight],
  listClass,
  empty,
  children,
}: {
  deviceClass: DeviceClass | '';
  title: string;
  rows: readonly T[];
  rowKey: (row: T) => string;
  /** A row's usual height on a phone and on a tablet, before it is measured. */
  rowHeight: readonly [number, number];
  listClass: string;
  empty?: { text: string; className: string };
  children: (row: T) => ReactNode;
}) {
  const content = useRef<HTMLIonContentElement>(null);
  return (
    <>
      <TopToolBar title={title} fontSize={bySize(deviceClass, 18, 24)} />
      <IonContent ref={content}>
        {empty && rows.length === 0 ? (
          <p className={empty.className}>{empty.text}</p>
        ) : (
          <VirtualRows
            content={content}
            rows={rows}
            rowKey={rowKey}
            estimatedHeight={bySize(deviceClass, phoneHeight, tabletHeight)}
            label={title}
            className={listClass}
          >
            {children}
          </VirtualRows>
        )}
      </IonContent>
    </>
  );
}
