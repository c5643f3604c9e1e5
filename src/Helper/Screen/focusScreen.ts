const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Moves focus into a screen that has just come in, so a screen reader or keyboard user starts
 * on it rather than on the page that left: the control marked `data-initial-focus`, else its
 * heading, else its first control.
 */
export function focusScreen(page: HTMLElement): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && page.contains(active)) return;
  const initial = page.querySelector<HTMLElement>('[data-initial-focus]');
  if (initial) {
    initial.focus({ preventScroll: true });
    return;
  }
  const heading = page.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  if (heading) {
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
    return;
  }
  page.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
}

/** Focuses every screen that Ionic reports as entered; returns the way to stop. */
export function focusEnteringScreens(): () => void {
  // Ionic's lifecycle events do not bubble, so they are caught on the way down.
  const onEnter = (event: Event) => {
    if (event.target instanceof HTMLElement) focusScreen(event.target);
  };
  document.addEventListener('ionViewDidEnter', onEnter, true);
  return () => document.removeEventListener('ionViewDidEnter', onEnter, true);
}

/**
 * Gives focus back to the button that opened the side menu once the menu has closed: Ionic
 * takes focus off the menu as it closes, onto nothing. Focus that has moved on meanwhile (to a
 * screen an entry opened) stays there, and a button that has gone (with its tab) gets none.
 */
export function returnFocus(opener: HTMLElement | null): void {
  // Ionic reports the close with its focus trap still on, which would pull focus back in.
  queueMicrotask(() => {
    const active = document.activeElement;
    const lost = active === null || active === document.body || active.closest('ion-menu') !== null;
    if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
  });
}
