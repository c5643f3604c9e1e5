/*
 * Checks how CachedList runs several loads as one round and what becomes of a round that a later
 * one overtakes. The loads write to the real facility table and add to one shared `shown` array,
 * so its order is the order in which answers reached the screen. Pending loads let a test release
 * each answer by hand, after it has seen that load's fetch being called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDevice } from '#/test/setup';
import type { CachedFetch, FetchedAnswer } from './CachedFetch';
import { CachedList, type ListLoad } from './CachedList';
import { cacheEntries } from './CacheEntry';
import { SQLHelper } from './SQLHelper';

const stored = async (facilityId: string) =>
  (await SQLHelper.getAll_Facility_Response(facilityId)).map((row) => row.FacilityResponse);

function loadOf(facilityId: string, shown: string[], fetch: () => Promise<FetchedAnswer>) {
  const load: CachedFetch = {
    entry: cacheEntries.facility(facilityId),
    fetch,
    // Accepts any text, so plain words can serve as answers and the result depends on the rounds
    // alone.
    readable: () => true,
    handle: (text) => shown.push(`${facilityId}: ${text}`),
  };
  return load;
}

/** A load whose answer arrives when the test says so; what it shows goes to `shown`. */
function pendingLoad(facilityId: string, shown: string[]) {
  // Does nothing until `fetch` runs and puts the real resolver here. An answer given before that
  // is lost and its load never ends, which is why the tests wait for the fetch first.
  let answer: (text: string) => void = () => {};
  const fetch = vi.fn(
    () =>
      new Promise<FetchedAnswer>((resolve) => {
        answer = (text) => resolve({ text });
      }),
  );
  // The wrapper looks up `answer` when it is called; handing over the variable itself would fix
  // the function that does nothing.
  return { load: loadOf(facilityId, shown, fetch), fetch, answer: (text: string) => answer(text) };
}

beforeEach(() => {
  freshDevice();
});

describe('a list of cached loads', () => {
  // With "old" stored, a cached load shows it and asks 0 times; a refresh asks once, shows "new"
  // and updates the row, so one row is kept either way.
  it.each<[ListLoad, string[], number, string[]]>([
    ['cached', ['F-1: old'], 0, ['old']],
    ['refresh', ['F-1: new'], 1, ['new']],
  ])(
    '"%s" over a stored answer shows %j and keeps the newest',
    async (kind, shownAfter, asked, kept) => {
      await SQLHelper.insertName_Facility('F-1', 'old');
      const shown: string[] = [];
      const fetch = vi.fn(async () => ({ text: 'new' }));

      const outcomes = await new CachedList().load(kind, [loadOf('F-1', shown, fetch)]);
      expect(outcomes).toEqual([kind === 'cached' ? 'cached' : 'fetched']);
      expect(shown).toEqual(shownAfter);
      expect(fetch).toHaveBeenCalledTimes(asked);
      expect(await stored('F-1')).toEqual(kept);
    },
  );

  it('drops the answers still due from an earlier round, whenever they arrive', async () => {
    const list = new CachedList();
    const shown: string[] = [];
    const [firstOne, firstTwo] = [pendingLoad('F-1', shown), pendingLoad('F-2', shown)] as const;
    const [secondOne, secondTwo] = [pendingLoad('F-1', shown), pendingLoad('F-2', shown)] as const;
    const first = [firstOne, firstTwo];
    const second = [secondOne, secondTwo];
    // A cached load reads the table before it asks, so the fetches come some steps after `load` is
    // called.
    const asked = (loads: typeof first) =>
      vi.waitFor(() => {
        for (const { fetch } of loads) expect(fetch).toHaveBeenCalled();
      });

    const opening = list.load(
      'cached',
      first.map(({ load }) => load),
    );
    await asked(first);
    firstOne.answer('first round');
    // The first facility's answer has to be shown before the next round starts, or it would be
    // dropped along with the late one.
    await vi.waitFor(() => expect(shown).toEqual(['F-1: first round']));

    const refresh = list.load(
      'refresh',
      second.map(({ load }) => load),
    );
    await asked(second);
    // The late answer of the first round arrives between the two of the second. It fails the round
    // check in `handle`, so F-2 is not shown twice, and F-2 comes before F-1 because it was
    // answered first.
    secondTwo.answer('second round');
    firstTwo.answer('first round, late');
    secondOne.answer('second round');
    const [openingOutcomes, refreshOutcomes] = await Promise.all([opening, refresh]);

    expect(shown).toEqual(['F-1: first round', 'F-2: second round', 'F-1: second round']);
    // Only the current round's outcomes are told.
    expect(openingOutcomes).toBeUndefined();
    // Outcomes follow the order of the loads given, not the order of their answers.
    expect(refreshOutcomes).toEqual(['fetched', 'fetched']);
  });
});
