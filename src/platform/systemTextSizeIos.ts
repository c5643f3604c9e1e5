import type { SystemTextSize } from './systemTextSize';

// Dynamic Type's body text at its default setting, and the root size the app is laid out for.
const DEFAULT_BODY_PX = 17;
const DEFAULT_ROOT_PX = 16;

/**
 * iOS Dynamic Type: the body text style (`-apple-system-body`) is 17 px at the default, so the
 * root is set to 16/17 of it, the same pixels as elsewhere at the default. Measured again when
 * the app comes back, as from the Settings app where the size is changed.
 */
export class DynamicTypeTextSize implements SystemTextSize {
  follow(): void {
    const probe = document.createElement('span');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:absolute;visibility:hidden;font:-apple-system-body';
    document.body.append(probe);
    const apply = () => {
      const body = Number.parseFloat(getComputedStyle(probe).fontSize);
      if (body > 0) {
        document.documentElement.style.fontSize = `${(DEFAULT_ROOT_PX * body) / DEFAULT_BODY_PX}px`;
      }
    };
    apply();
    document.addEventListener('visibilitychange', apply);
  }
}
