const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Moves focus into a screen that has just come in, so a screen reader or keyboard user starts
 * on it rather than on the page that left: its heading, else its first control.
 */
export function focusScreen(page: HTMLElement): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && page.contains(active)) return;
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
