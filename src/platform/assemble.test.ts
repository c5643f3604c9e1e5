/*
 * Checks how a platform's services come into being: built when first read, or fetched when first
 * called, and which implementation each platform picks. The mocks count calls, so being late and
 * being single are both tested. installPlatform changes state that platform() reads.
 */
import { describe, expect, it, vi } from 'vitest';
import { fetchedOnFirstCall, madeOnFirstUse } from './assemble';
import { browserPlatform } from './browserPlatform';
import { devicePlatform } from './devicePlatform';
import { DeviceInAppBrowser } from './inAppBrowserDevice';
import { installPlatform, platform } from './index';
import { DeviceLinks } from './linksDevice';
import { WebLinks } from './linksWeb';
import { DeviceShareSheet } from './shareSheetDevice';
import { NoShareSheet } from './shareSheetWeb';
import { AndroidSystemBack, IosSystemBack } from './systemBackDevice';
import { WebSystemBack } from './systemBackWeb';

describe('a service made on first use', () => {
  it('is made when first asked for, and once', () => {
    const make = vi.fn(() => ({ made: true }));
    const services = madeOnFirstUse({ one: make });
    expect(make).not.toHaveBeenCalled();
    // Reads the property twice; toBe compares identity, so the second read must return the first
    // object.
    expect(services.one).toBe(services.one);
    expect(make).toHaveBeenCalledOnce();
  });

  it('stays made on first use once installed, and a test replaces only what it names', () => {
    const make = vi.fn(() => new NoShareSheet());
    installPlatform(madeOnFirstUse({ share: make, systemBack: () => new WebSystemBack() }));
    // Installing must carry the services over without reading them, since a read would already
    // call make.
    expect(make).not.toHaveBeenCalled();
    const share = platform().share;
    const links = new WebLinks();
    // Names only links, so the share service made above must survive this second install.
    installPlatform({ links });
    expect([platform().share, platform().links]).toEqual([share, links]);
    expect(make).toHaveBeenCalledOnce();
  });
});

describe('a service fetched on its first call', () => {
  it('fetches its code once, and again only after a fetch failed', async () => {
    const check = vi.fn(async () => true);
    // The first load rejects and later ones succeed.
    const load = vi
      .fn<() => Promise<{ check: () => Promise<boolean> }>>()
      .mockRejectedValueOnce(new Error('no connection'))
      .mockResolvedValue({ check });
    // The method names are given up front, so the service can offer check before load has run.
    const service = fetchedOnFirstCall(load, { check: true });
    expect(load).not.toHaveBeenCalled();
    await expect(service.check()).rejects.toThrow('no connection');
    // Two calls at once share one fetch: with the failed one that makes two loads, while check
    // itself runs twice.
    await Promise.all([service.check(), service.check()]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('passes the arguments and the answer through', async () => {
    const service = fetchedOnFirstCall(
      async () => ({ join: async (a: string, b: string) => `${a}+${b}` }),
      { join: true },
    );
    await expect(service.join('x', 'y')).resolves.toBe('x+y');
  });
});

describe('each platform picks its implementations', () => {
  // The platforms in this table are built while tests are collected, before any test body runs.
  it.each([
    ['android', devicePlatform('android'), DeviceShareSheet, AndroidSystemBack, DeviceLinks],
    ['ios', devicePlatform('ios'), DeviceShareSheet, IosSystemBack, DeviceLinks],
    ['the browser', browserPlatform(), NoShareSheet, WebSystemBack, WebLinks],
  ])('%s', (_, services, share, systemBack, links) => {
    expect(services.share).toBeInstanceOf(share);
    expect(services.systemBack).toBeInstanceOf(systemBack);
    expect(services.links).toBeInstanceOf(links);
  });

  it('shows pages in a browser view on devices and in a frame in the browser', () => {
    expect(devicePlatform('android').inAppBrowser).toBeInstanceOf(DeviceInAppBrowser);
    // Undefined is what makes WebViewContainerState set framed, and its initState then opens no
    // browser view.
    expect(browserPlatform().inAppBrowser).toBeUndefined();
  });
});
