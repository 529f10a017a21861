// Passkeys in the browser through the platform authenticator (WebAuthn, via @simplewebauthn/browser).
import type {
  PublicKeyCredentialCreationOptionsJSON,
  PublicKeyCredentialRequestOptionsJSON,
} from '@simplewebauthn/browser';
import type { WebAuthnJson } from '@quillo/contract';
import type { PasskeyPort } from './phoneBridge';

interface SignalingCredentials {
  signalUnknownCredential?: (options: { rpId: string; credentialId: string }) => Promise<void>;
}

// The library loads on the first passkey question, not with the app's start: few buyers ever ask one.
const library = () => import('@simplewebauthn/browser');

export const webPasskey: PasskeyPort = {
  async available() {
    const { browserSupportsWebAuthn, platformAuthenticatorIsAvailable } = await library();
    return browserSupportsWebAuthn() && (await platformAuthenticatorIsAvailable().catch(() => false));
  },
  // The options come from @simplewebauthn/server, so they have the shapes the browser library takes.
  async create(options) {
    const optionsJSON = options as unknown as PublicKeyCredentialCreationOptionsJSON;
    return (await (await library()).startRegistration({ optionsJSON })) as unknown as WebAuthnJson;
  },
  async use(options) {
    const optionsJSON = options as unknown as PublicKeyCredentialRequestOptionsJSON;
    return (await (await library()).startAuthentication({ optionsJSON })) as unknown as WebAuthnJson;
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
