/**
 * The splash picture of the page itself (index.html), over the app: at the start until the app's
 * own splash is drawn beneath it, and again while the session gate hands over to the first
 * screen, which then renders in slices with no blank frame between.
 */
const COVER_LIMIT_MS = 5000;

let covering = false;

function picture(): HTMLElement | null {
  return globalThis.document?.getElementById('boot-splash') ?? null;
}

/** Hides the page's splash, unless it is waiting for the next screen to come in. */
export function hidePageSplash(): void {
  const boot = picture();
  if (boot && !covering) boot.hidden = true;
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
  // Should the screen never come in, the app shows what it has.
  const limit = setTimeout(uncover, COVER_LIMIT_MS);
  document.addEventListener('ionViewDidEnter', uncover, true);
}
