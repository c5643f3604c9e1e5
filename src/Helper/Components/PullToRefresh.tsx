import { IonRefresher, IonRefresherContent } from '@ionic/react';
import { DrawnLater } from './DrawnLater';

/**
 * A list's pull-to-refresh. The gesture ends as soon as the refresh has started; the list
 * changes when the answers arrive.
 */
export function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  return (
    <DrawnLater>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          void onRefresh();
          event.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
    </DrawnLater>
  );
}
