import { config } from '#/config';
import type { VideoSdk } from './VideoSdk';

export type * from './VideoSdk';

/**
 * The video SDK of this build, loaded on first use: only the call screen asks for it, so no
 * other screen carries its weight.
 */
export async function loadVideoSdk(): Promise<VideoSdk> {
  if (config.videoSdk === 'simulated') {
    return (await import('./SimulatedVideoSdk')).simulatedVideoSdk;
  }
  return (await import('./TwilioVideoSdk')).twilioVideoSdk;
}
