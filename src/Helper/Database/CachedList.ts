import { Rounds } from '#/Helper/Screen/Rounds';
import { type CachedFetch, cachedLoad, type LoadOutcome, refreshLoad } from './CachedFetch';

/** 'cached': the stored answer when there is one; 'refresh': the backend whatever is stored. */
export type ListLoad = 'cached' | 'refresh';

/**
 * The loads behind one list on screen. Each round (an opening or a pull to refresh) drops the
 * answers still due from earlier rounds, so a refresh during the lookups cannot show a row twice.
 */
export class CachedList extends Rounds {
  /** One load of the current round: the stored answer when there is one. */
  cached(load: CachedFetch): Promise<LoadOutcome> {
    return cachedLoad(this.ofThisRound(load));
  }

  /** One load of the current round: the backend whatever is stored. */
  refresh(load: CachedFetch): Promise<LoadOutcome> {
    return refreshLoad(this.ofThisRound(load));
  }

  /**
   * A new round with these loads; returns once all have started, and the promise settles when
   * they have all finished, with their outcomes, or with undefined when a later round has
   * started meanwhile (whose outcomes are the ones to tell). Clear the rows before calling.
   */
  async load(kind: ListLoad, loads: readonly CachedFetch[]): Promise<LoadOutcome[] | undefined> {
    const round = this.newRound();
    const outcomes = await Promise.all(loads.map((load) => this[kind](load)));
    return this.isCurrent(round) ? outcomes : undefined;
  }

  private ofThisRound(load: CachedFetch): CachedFetch {
    const round = this.current;
    // A superseded round's answer must not replace the newer one in the cache either.
    const current = (store: 'insert' | 'update') => (text: string) =>
      this.isCurrent(round) ? load.entry[store](text) : Promise.resolve(0);
    return {
      entry: { ...load.entry, insert: current('insert'), update: current('update') },
      fetch: () => load.fetch(),
      readable: (text) => load.readable(text),
      handle: (text) => {
        if (this.isCurrent(round)) load.handle(text);
      },
    };
  }
}
