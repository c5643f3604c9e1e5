/*
 * Checks which addresses the web page view agrees to show, and how the screen and the device's
 * browser view close each other. The first part passes an address and an app origin to
 * `frameableUrl` and expects an absolute address, or an empty string for a refusal. The second
 * gives the state a fake browser whose `show()` promise is settled by hand, then reads the
 * recorded navigation to see whether the screen popped.
 */
import { describe, expect, it, vi } from 'vitest';
import { recordNavigation } from '#/test/RecordingNavigator';
import { frameableUrl, WebViewContainerState } from './WebViewContainerState';

const HTTPS_APP = 'https://app.example.org';
const DEMO_APP = 'http://localhost:8080';

describe('the addresses the web page view shows', () => {
  it.each([
    ['https', 'https://pages.example.org/terms', HTTPS_APP, 'https://pages.example.org/terms'],
    [
      'https from the demo',
      'https://pages.example.org/terms',
      DEMO_APP,
      'https://pages.example.org/terms',
    ],
    [
      'http to localhost',
      'http://localhost:8080/pages/terms.html',
      HTTPS_APP,
      'http://localhost:8080/pages/terms.html',
    ],
    ['http to 127.0.0.1', 'http://127.0.0.1:9000/t', HTTPS_APP, 'http://127.0.0.1:9000/t'],
    ['http to [::1]', 'http://[::1]:9000/t', HTTPS_APP, 'http://[::1]:9000/t'],
    [
      'relative on the demo',
      '/pages/terms.html',
      DEMO_APP,
      'http://localhost:8080/pages/terms.html',
    ],
    [
      'relative on an https app',
      '/pages/terms.html',
      HTTPS_APP,
      'https://app.example.org/pages/terms.html',
    ],
  ])('shows %s', (_case, address, appOrigin, shown) => {
    expect(frameableUrl(address, appOrigin)).toBe(shown);
  });

  it.each([
    ['http to a LAN host', 'http://192.168.1.20/terms', HTTPS_APP],
    ['http to a public host', 'http://pages.example.org/terms', HTTPS_APP],
    ['http to a host that only starts like localhost', 'http://localhost.example.org/t', HTTPS_APP],
    ['relative on a LAN http app', '/pages/terms.html', 'http://192.168.1.20:8080'],
    ['relative on the iOS shell', '/pages/terms.html', 'capacitor://localhost'],
    ['relative without an origin', '/pages/terms.html', 'null'],
    ['javascript:', 'javascript:alert(document.cookie)', HTTPS_APP],
    ['javascript: in capitals with spaces', '  JavaScript:alert(1)', HTTPS_APP],
    ['data:', 'data:text/html,<script>alert(1)</script>', HTTPS_APP],
    ['blob:', 'blob:https://app.example.org/0b6c2e1a-1d3f-4f0e-9d8c-2a6f4e9d3b02', HTTPS_APP],
    ['file:', 'file:///etc/passwd', HTTPS_APP],
    ['an empty address', '  ', HTTPS_APP],
    ['a scheme without a host', 'https://', HTTPS_APP],
    ['a broken host', 'https://exa mple.org/terms', HTTPS_APP],
    ['an unclosed IPv6 host', 'http://[::1/terms', HTTPS_APP],
  ])('refuses %s', (_case, address, appOrigin) => {
    // The host counts as a whole, so 'localhost.example.org' does not pass as localhost. A
    // relative address is refused when the app's own origin would not do, as with plain http on a
    // LAN host.
    expect(frameableUrl(address, appOrigin)).toBe('');
  });

  it('opens a refused address as an empty view', () => {
    expect(new WebViewContainerState('javascript:alert(1)', HTTPS_APP).url).toBe('');
    expect(new WebViewContainerState('/pages/terms.html', DEMO_APP).url).toBe(
      'http://localhost:8080/pages/terms.html',
    );
  });
});

describe('on a device', () => {
  function fakeBrowser(outcome: 'closed' | 'failed' = 'closed') {
    // Does nothing until `show()` has run and put its promise's settling function here.
    let finish = () => {};
    const browser = {
      show: vi.fn(
        (_url: string) =>
          new Promise<void>((resolve, reject) => {
            // The outcome is chosen in advance but takes effect only when the test calls
            // `finish()`.
            finish = outcome === 'closed' ? resolve : () => reject(new Error('no browser'));
          }),
      ),
      close: vi.fn(),
    };
    // The arrow reads `finish` when it is called; passing the variable itself would hand out the
    // empty function from the start.
    return { browser, finish: () => finish() };
  }

  function open(address: string, outcome?: 'closed' | 'failed') {
    // Recording begins before the state is attached, so a pop during opening would be seen too.
    const steps = recordNavigation();
    const { browser, finish } = fakeBrowser(outcome);
    const state = new WebViewContainerState(address, 'https://localhost', browser);
    state.attach();
    return { steps, browser, finish, state };
  }

  it('shows the page in the browser view, and its closing closes the screen', async () => {
    const { steps, browser, finish, state } = open('https://pages.example.org/terms');
    expect(state.framed).toBe(false);
    expect(browser.show).toHaveBeenCalledWith('https://pages.example.org/terms');
    // Plays the browser view being closed, which settles the promise of `show()`.
    finish();
    await vi.waitFor(() => expect(steps).toEqual([{ action: 'pop' }]));
    // The view has closed by itself, so the state must not close it again.
    expect(browser.close).not.toHaveBeenCalled();
  });

  it('opens nothing for a refused address', () => {
    const { browser } = open('javascript:alert(1)');
    expect(browser.show).not.toHaveBeenCalled();
  });

  it('closes the browser view when the screen closes first, and goes back no further', async () => {
    const { steps, browser, finish, state } = open('https://pages.example.org/terms');
    state.detach();
    expect(browser.close).toHaveBeenCalledOnce();
    // The view's promise settles after the screen has gone; a pop now would leave the screen
    // beneath it as well.
    finish();
    await Promise.resolve();
    expect(steps).toEqual([]);
  });

  it('keeps the screen with its back arrow when the view cannot open', async () => {
    const { steps, browser, finish, state } = open('https://pages.example.org/terms', 'failed');
    finish();
    await vi.waitFor(() => expect(browser.show).toHaveBeenCalled());
    // A zero timeout runs after the pending promise callbacks, so a pop caused by the failure
    // would have been recorded by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps).toEqual([]);
    state.detach();
    // The view never opened, so closing the screen has nothing to close.
    expect(browser.close).not.toHaveBeenCalled();
  });
});
