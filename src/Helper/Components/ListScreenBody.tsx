import { bySize } from '../Presentation/DeviceSize';
import type { DeviceClass } from '../Presentation/Presentation';
import { ListContent, type ListContentProps } from './ListContent';
import { TopToolBar } from './TopToolBar';

/**
 * A record screen's top bar over its one scrolling list, which the title names. With `empty`,
 * that line stands in for a list with no rows.
 */
export function ListScreenBody<T extends object>({
  deviceClass,
  title,
  rowHeight: [phoneHeight, tabletHeight],
  ...list
}: Omit<ListContentProps<T>, 'estimatedHeight' | 'label'> & {
  deviceClass: DeviceClass | '';
  title: string;
  /** A row's usual height on a phone and on a tablet, before it is measured. */
  rowHeight: readonly [number, number];
}) {
  return (
    <>
      <TopToolBar title={title} deviceClass={deviceClass} />
      <ListContent
        {...list}
        estimatedHeight={bySize(deviceClass, phoneHeight, tabletHeight)}
        label={title}
      />
    </>
  );
}
