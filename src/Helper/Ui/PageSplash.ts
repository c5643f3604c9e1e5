// The splash picture of the page itself (index.html), over the app: at the start until the
// app's own splash is drawn beneath it, and again while the splash screen hands over to the next
// one, which then renders in slices with no blank frame between.

// Should the app's splash never be drawn, or the next screen never come in, the page's picture
// gives way anyway.
const LIMIT_MS = 5000;

let covering = false;

function picture(): HTMLElement | null {
  return globalThis.document?.getElementById('boot-splash') ?? null;
}

/**
 * Hides the page's splash once the app's splash picture is drawn beneath it: loaded, decoded and
 * on a page that Ionic has revealed, so no blank frame comes between. Then runs `then`.
 */
export function retirePageSplash(then: () => void): void {
  const boot = picture();
  if (!boot) return;
  const retire = () => {
    if (!covering) boot.hidden = true;
    then();
  };
  const started = performance.now();
  const check = () => {
    const drawn = document.querySelector<HTMLImageElement>('img.splash-image');
    if (drawn?.complete && drawn.closest('.ion-page-invisible') === null) {
      void drawn
        .decode()
        .catch(() => undefined)
        .then(retire);
    } else if (performance.now() - started > LIMIT_MS) {
      retire();
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
}

/** Whether the page's splash is over the app, waiting for the next screen to come in. */
export function pageSplashCovers(): boolean {
  return covering;
}

/** Shows the page's splash until the next screen has come in (Ionic's ionViewDidEnter). */
export function coverUntilNextScreen(): void {
  const boot = picture();
  if (!boot) return;
  boot.hidden = false;
  covering = true;
  const uncover = () => {
    boot.hidden = true;
    covering = false;
    clearTimeout(limit);
    document.removeEventListener('ionViewDidEnter', uncover, true);
  };
  const limit = setTimeout(uncover, LIMIT_MS);
  document.addEventListener('ionViewDidEnter', uncover, true);
}
