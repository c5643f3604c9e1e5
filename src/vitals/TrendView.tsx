import { useCallback, useEffect, useState } from 'react';
import { LoadFailed } from '#/Helper/Components/LoadFailed';
import { chunkImport } from '#/Helper/chunkImport';
import { bySize } from '#/Helper/Presentation/DeviceSize';
import { failureOfList } from '#/Helper/Screen/ListStatus';
import { Utility } from '#/Helper/Utility';
import type { vitalsState } from './vitalsState';

// The charts are drawn by code of their own, fetched the first time a trend opens.
const trendChunk = chunkImport(() => import('./trend/VitalTrends'));

type Chunk = Awaited<ReturnType<typeof trendChunk>>;
type ChunkLoad = { chunk: Chunk } | 'loading' | 'failed';

function useTrendChunk(): [ChunkLoad, () => void] {
  const [load, setLoad] = useState<ChunkLoad>('loading');
  // A change of state after the screen closed is dropped by React.
  const start = useCallback(() => {
    setLoad('loading');
    trendChunk().then(
      (chunk) => setLoad({ chunk }),
      () => setLoad('failed'),
    );
  }, []);
  useEffect(start, [start]);
  return [load, start];
}

function Waiting({ text }: { text: string }) {
  return (
    <p className="vitals-empty" role="status">
      {text}
    </p>
  );
}

/** Every vital's trend, once its code and the masters of every date are there. */
export function TrendView({ state }: { state: vitalsState }) {
  const [load, loadAgain] = useTrendChunk();
  const failure = failureOfList(state.status) ?? failureOfList(state.trendStatus);
  if (failure) return <LoadFailed failure={failure} onRetry={() => state.retry()} />;
  if (load === 'failed') {
    return (
      <div className="load-failed" role="status">
        <p className="load-failed-text">{Utility.translate('vitals_trend_not_loaded')}</p>
        <button type="button" className="round-button" onClick={loadAgain}>
          {Utility.translate('try_again')}
        </button>
      </div>
    );
  }
  const masters = state.trendMasters;
  if (load === 'loading' || masters === undefined) {
    return <Waiting text={Utility.translate('vitals_trend_loading')} />;
  }
  const { VitalTrends } = load.chunk;
  return (
    <VitalTrends
      chartDates={state.chartDates}
      masters={masters}
      wide={bySize(state.deviceClass, false, true)}
    />
  );
}
