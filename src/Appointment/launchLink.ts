import { openLink } from '#/Helper/MapUtils';

// A scheme first ("tel:", "https:"); anything else is no link a device can launch.
const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * Hands a link to the device and ignores the outcome. A text without a scheme is refused here,
 * as a phone's launcher refuses it: a browser would open it as a page of the app itself.
 */
export function launchLink(link: string): void {
  if (HAS_SCHEME.test(link)) openLink(link);
}
