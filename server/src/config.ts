// Server settings, read once from the environment.
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Config {
  port: number;
  host: string;
  /** Absolute path of the SQLite file. */
  databaseFile: string;
  /** Pictures served under /media (seeded SVGs under goods/ and decoration/, uploads under uploads/). */
  mediaDir: string;
  /** The built client served at "/", when it exists. */
  clientDir: string;
  seed: { onFirstRun: boolean; products: number };
  testMode: boolean;
  demoPassword: string;
  /** The sandbox provider stands in for Alipay: any buyer can mark a trade paid. Never on in production unless asked for. */
  sandboxPay: boolean;
  /** Life of an access token, seconds; refresh tokens live four times as long. */
  tokenLifeSeconds: number;
  bodyLimitBytes: number;
  uploadLimitBytes: number;
  /** The passkeys' relying party: its id (the site's host name) and the page origins that may use it. */
  passkey: { rpName: string; rpId: string; origins: string[] };
}

type Env = Record<string, string | undefined>;

function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function fromRoot(path: string): string {
  return isAbsolute(path) ? path : join(repoRoot, path);
}

/** QUILLO_SANDBOX_PAY=1 or 0 decides; without it the sandbox is on in test mode and anywhere but NODE_ENV=production. */
function sandboxPayOn(env: Env): boolean {
  if (env.QUILLO_SANDBOX_PAY === '1') return true;
  if (env.QUILLO_SANDBOX_PAY === '0') return false;
  return env.QUILLO_TEST === '1' || env.NODE_ENV !== 'production';
}

/** QUILLO_PASSKEY_RP_ID and QUILLO_PASSKEY_ORIGINS (comma-separated); by default this server on localhost. */
function passkeySettings(env: Env, port: number): Config['passkey'] {
  const rpId = env.QUILLO_PASSKEY_RP_ID || 'localhost';
  const listed = (env.QUILLO_PASSKEY_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  return { rpName: 'Quillo商城', rpId, origins: listed.length ? listed : [`http://localhost:${port}`] };
}

export function loadConfig(env: Env = process.env): Config {
  const databaseFile = fromRoot(env.QUILLO_DB || 'data/quillo.sqlite');
  const port = positiveInt(env.QUILLO_PORT, 8080);
  return {
    port,
    host: env.QUILLO_HOST || '127.0.0.1',
    databaseFile,
    mediaDir: fromRoot(env.QUILLO_MEDIA || join(dirname(databaseFile), 'media')),
    clientDir: fromRoot(env.QUILLO_CLIENT || 'app/dist'),
    seed: { onFirstRun: env.QUILLO_SEED !== '0', products: positiveInt(env.QUILLO_SEED_PRODUCTS, 240) },
    testMode: env.QUILLO_TEST === '1',
    demoPassword: env.QUILLO_DEMO_PASSWORD || 'quillo123',
    sandboxPay: sandboxPayOn(env),
    tokenLifeSeconds: positiveInt(env.QUILLO_TOKEN_LIFE, 7 * 24 * 3600),
    bodyLimitBytes: 1024 * 1024,
    uploadLimitBytes: 5 * 1024 * 1024,
    passkey: passkeySettings(env, port),
  };
}
