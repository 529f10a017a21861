// Passkeys in the browser through the platform authenticator (WebAuthn, via @simplewebauthn/browser).
import {
  browserSupportsWebAuthn,
  platformAuthenticatorIsAvailable,
  startAuthentication,
  startRegistration,
  type PublicKeyCredentialCreationOptionsJSON,
  type PublicKeyCredentialRequestOptionsJSON,
} from '@simplewebauthn/browser';
import type { WebAuthnJson } from '@quillo/contract';
import type { PasskeyPort } from './phoneBridge';

interface SignalingCredentials {
  signalUnknownCredential?: (options: { rpId: string; credentialId: string }) => Promise<void>;
}

export const webPasskey: PasskeyPort = {
  async available() {
    return browserSupportsWebAuthn() && (await platformAuthenticatorIsAvailable().catch(() => false));
  },
  // The options come from @simplewebauthn/server, so they have the shapes the browser library takes.
  async create(options) {
    const optionsJSON = options as unknown as PublicKeyCredentialCreationOptionsJSON;
    return (await startRegistration({ optionsJSON })) as unknown as WebAuthnJson;
  },
  async use(options) {
    const optionsJSON = options as unknown as PublicKeyCredentialRequestOptionsJSON;
    return (await startAuthentication({ optionsJSON })) as unknown as WebAuthnJson;
  },
  async forget(rpId, credentialId) {
    const signal = (globalThis.PublicKeyCredential as unknown as SignalingCredentials | undefined)
      ?.signalUnknownCredential;
    await signal?.call(globalThis.PublicKeyCredential, { rpId, credentialId }).catch(() => undefined);
  },
};

/** Where a shell has no passkeys (the phone's web view): none is offered. */
export const noPasskey: PasskeyPort = {
  available: async () => false,
  create: () => Promise.reject(new Error('passkeys unavailable')),
  use: () => Promise.reject(new Error('passkeys unavailable')),
  forget: async () => undefined,
};
