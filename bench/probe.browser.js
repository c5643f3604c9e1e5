// Runs in every page of the benchmark before the page's own scripts (page.addInitScript). It
// records what only the page can see on time: long tasks, when a screen first shows, frame times.
(() => {
  // tsx keeps function names with a helper that functions passed to page.evaluate still call.
  globalThis.__name ??= (fn) => fn;
  // The default buffer of 250 entries fills up over a whole session of screens.
  performance.setResourceTimingBufferSize(20000);

  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long task timing in this browser: the figures say n/a.
  }

  const MOBILE_LABEL = 'Enter your mobile number';

  // Shown to the patient: laid out, not hidden by style, and not in a page Ionic has put away.
  const shown = (element) =>
    element?.isConnected === true &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    element.closest('[inert], [aria-hidden="true"], .ion-page-hidden') === null;

  const nameOf = (element) =>
    element.getAttribute('aria-label') ??
    element.closest('ion-input')?.getAttribute('aria-label') ??
    element.labels?.[0]?.textContent?.trim() ??
    '';

  const headingNamed = (text) =>
    [...document.querySelectorAll('h1, h2, h3, h4, [role="heading"]')].find(
      (heading) => heading.textContent?.trim() === text && shown(heading),
    );

  let wantedList = 'none';

  /** What each watched moment waits for, checked once a frame. */
  const checks = {
    // The splash's picture is in the page: its two seconds start about now.
    splash: () => shown(document.querySelector('.splash img, img.splash-image')),
    // The login screen's number field is in the page, ready or not.
    loginDom: () => document.querySelector('ion-input[type="tel"], input[type="tel"]') !== null,
    // The number field takes input (the app's, or a reference page's field of the same name):
    // named, enabled, shown and in the tab order.
    loginReady: () =>
      [...document.querySelectorAll('input')].some(
        (input) =>
          nameOf(input) === MOBILE_LABEL &&
          !input.disabled &&
          !input.readOnly &&
          input.tabIndex >= 0 &&
          shown(input),
      ),
    // The dashboard's next-appointment card under its heading.
    card: () => {
      const heading = headingNamed('Next Appointment');
      const region = heading?.closest('section') ?? heading?.parentElement;
      const card = region?.querySelector('article');
      return shown(card) && (card.textContent?.trim() ?? '') !== '';
    },
    // The first content of a screen's list: a row with text, or a drop-down's second option (a
    // select may lie see-through over the box that draws its choice: the box counts).
    screenList: () =>
      [...document.querySelectorAll(wantedList)].some((element) =>
        element instanceof HTMLOptionElement
          ? shown(element.parentElement?.parentElement)
          : shown(element) && (element.textContent?.trim() ?? '') !== '',
      ),
    // The first row of the appointment list of the tab shown.
    listRows: () =>
      [...document.querySelectorAll('[role="tabpanel"] li')].some(
        (row) => shown(row) && (row.textContent?.trim() ?? '') !== '',
      ),
  };

  /** name -> { seen: frame time it first held, painted: the next frame's time } */
  const marks = {};
  const armed = new Set();
  let frames = null;
  let looping = false;

  const loop = (now) => {
    if (frames) frames.push(now);
    for (const name of armed) {
      const mark = marks[name];
      if (mark.seen !== undefined) {
        // Checked after the frame that drew it: it is on screen by this one.
        mark.painted = now;
        armed.delete(name);
      } else if (checks[name]()) {
        mark.seen = now;
      }
    }
    if (armed.size > 0 || frames) requestAnimationFrame(loop);
    else looping = false;
  };

  const ensureLoop = () => {
    if (looping) return;
    looping = true;
    requestAnimationFrame(loop);
  };

  const arm = (...names) => {
    for (const name of names) {
      marks[name] = { armedAt: performance.now() };
      armed.add(name);
    }
    ensureLoop();
  };

  let lastClick;
  document.addEventListener(
    'click',
    (event) => {
      lastClick = event.timeStamp;
    },
    true,
  );

  const phases = [];

  window.__bench = {
    arm,
    wantList: (selector) => {
      wantedList = selector;
    },
    disarm: (...names) => {
      for (const name of names) armed.delete(name);
    },
    marks,
    /** The time of the last click that reached the page. */
    lastClick: () => lastClick,
    /** Names the screen that what follows belongs to. */
    phase: (name) => {
      phases.push({ name, at: performance.now() });
    },
    startFrames: () => {
      frames = [];
      ensureLoop();
    },
    /** Milliseconds since the last long task ended (since navigation if none has run). */
    quietFor: () => {
      const last = longTasks.at(-1);
      return performance.now() - (last ? last.start + last.duration : 0);
    },
    stopFrames: () => {
      const times = frames ?? [];
      frames = null;
      return times.slice(1).map((time, index) => time - times[index]);
    },
    read: () => ({
      marks,
      phases,
      longTasks,
      paints: performance
        .getEntriesByType('paint')
        .map((entry) => ({ name: entry.name, start: entry.startTime })),
      resources: performance.getEntriesByType('resource').map((entry) => ({
        url: entry.name,
        start: entry.startTime,
        end: entry.responseEnd,
        encoded: entry.encodedBodySize,
        decoded: entry.decodedBodySize,
        transfer: entry.transferSize,
      })),
    }),
  };

  arm('splash', 'loginDom', 'loginReady');
})();
