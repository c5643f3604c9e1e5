/**
 * Sets the theme-color meta, which browsers and Android's task switcher paint their bar in, to
 * the root's `--status-bar` of the look now shown.
 */
export function tintThemeColour(): void {
  const meta = globalThis.document?.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) return;
  const colour = getComputedStyle(document.documentElement).getPropertyValue('--status-bar').trim();
  if (colour !== '') meta.content = colour;
}
