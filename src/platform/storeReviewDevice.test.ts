/*
 * Checks which review addresses are built for each platform, and in what order. Each case lays its
 * own ids over a full set, so a row names just what differs.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformName } from './platform';
import { reviewPageUrls, type StoreIds } from './storeReviewDevice';

const IDS: StoreIds = {
  appId: 'com.patientapp.mobile',
  appStoreId: '1234567890',
  appStoreUrl: 'https://apps.apple.com/app/patient-app/id1234567890',
};
/**
 * Has no scheme, because the store link and the web link share the rest.
 */
const IOS_REVIEW = 'apps.apple.com/app/id1234567890?action=write-review';

describe('the review page', () => {
  it.each<[string, PlatformName, Partial<StoreIds>, string[]]>([
    [
      'Google Play, its app before its web page',
      'android',
      {},
      [
        'market://details?id=com.patientapp.mobile',
        'https://play.google.com/store/apps/details?id=com.patientapp.mobile',
      ],
    ],
    [
      'the App Store by Apple ID',
      'ios',
      { appStoreId: 'id1234567890' },
      [`itms-apps://${IOS_REVIEW}`, `https://${IOS_REVIEW}`],
    ],
    ['the App Store page without an Apple ID', 'ios', { appStoreId: '' }, [IDS.appStoreUrl]],
    ['nothing on iOS without either', 'ios', { appStoreId: '', appStoreUrl: '' }, []],
    ['nothing on the web', 'web', {}, []],
  ])('is %s', (_, platform, ids, urls) => {
    // The later spread wins: `{ appStoreId: '' }` blanks that id and keeps the others.
    expect(reviewPageUrls(platform, { ...IDS, ...ids })).toEqual(urls);
  });
});
