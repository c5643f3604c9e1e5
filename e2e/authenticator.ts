import type { CDPSession, Page } from '@playwright/test';

export interface VirtualCredential {
  credentialId: string;
  isResidentCredential: boolean;
  rpId?: string;
  signCount: number;
}

export interface VirtualAuthenticator {
  /** Whether the next checks pass user verification (a recognised finger) or fail it. */
  setUserVerified(ok: boolean): Promise<void>;
  credentials(): Promise<VirtualCredential[]>;
  remove(): Promise<void>;
}

/**
 * Gives the page a platform authenticator with user verification through Chromium's DevTools
 * WebAuthn domain: the stand-in for a fingerprint sensor. It answers without any prompt.
 */
export async function addVirtualAuthenticator(
  page: Page,
  { userVerified = true }: { userVerified?: boolean } = {},
): Promise<VirtualAuthenticator> {
  const session: CDPSession = await page.context().newCDPSession(page);
  await session.send('WebAuthn.enable', { enableUI: false });
  const { authenticatorId } = await session.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: userVerified,
      automaticPresenceSimulation: true,
    },
  });
  return {
    setUserVerified: async (ok) => {
      await session.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: ok });
    },
    credentials: async () =>
      (await session.send('WebAuthn.getCredentials', { authenticatorId })).credentials,
    remove: async () => {
      await session.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId });
      await session.detach();
    },
  };
}
