/*
 * Checks that callers share one fetch and its result, and that a failure is not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { fetchedOnce } from './fetchedOnce';

describe('a fetch made once', () => {
  it('is shared by callers that come while it runs and after it succeeded', async () => {
    const fetch = vi.fn(async () => 'view');
    const get = fetchedOnce(fetch);
    // Both calls come before the fetch settles, so the second gets the promise of the first.
    expect(await Promise.all([get(), get()])).toEqual(['view', 'view']);
    expect(await get()).toBe('view');
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('is tried again after a failure, which every caller of that attempt sees', async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('view');
    const get = fetchedOnce(fetch);
    // The two calls share one rejected attempt, so the retry below is fetch call number two.
    const attempts = await Promise.allSettled([get(), get()]);
    expect(attempts.map((attempt) => attempt.status)).toEqual(['rejected', 'rejected']);
    expect(await get()).toBe('view');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
