// Server settings, read once from the environment.
import { isIP } from 'node:net';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Config {
  port: number;
  host: string;
  /** Absolute path of the SQLite file. */
  databaseFile: string;
  /** The database the server opens: the PostgreSQL URL of QUILLO_DATABASE_URL, else the SQLite file. */
  database: string;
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
  /** Web origins whose pages may call the API (the phone build's web view by default). */
  corsOrigins: string[];
  /** Addresses or CIDR ranges of the proxies whose forwarded headers name the client; none by default. */
  trustedProxies: string[];
  /** The passkeys' relying party: its id (the site's host name) and the page origins that may use it. */
  passkey: { rpName: string; rpId: string; origins: string[] };
}

/** Where the phone build's web view runs: iOS, then Android. */
export const PHONE_ORIGINS = ['capacitor://localhost', 'https://localhost'];

type Env = Record<string, string | undefined>;

/** QUILLO_DATABASE_URL names a PostgreSQL database; a typo must not fall back to a SQLite file silently. */
function databaseUrl(value: string | undefined): string | undefined {
  if (!value) return undefined;
  if (!/^postgres(ql)?:\/\//.test(value)) throw new Error('QUILLO_DATABASE_URL must be a postgres:// URL');
  return value;
}

function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function fromRoot(path: string): string {
  return isAbsolute(path) ? path : join(repoRoot, path);
}

function list(value: string): string[] {
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** An origin is a scheme and a host with an optional port, nothing after; a wildcard would open the API to any site. */
function corsOrigins(value: string | undefined): string[] {
  if (value === undefined) return PHONE_ORIGINS;
  return list(value).map((origin) => {
    if (!/^[a-z][a-z\d+.-]*:\/\/[^/\s?#*]+$/i.test(origin))
      throw new Error(`QUILLO_CORS_ORIGINS: "${origin}" is not an origin such as https://mall.example.com`);
    return origin.toLowerCase();
  });
}

/** Addresses with an optional prefix length, or the ranges Fastify names (loopback, linklocal, uniquelocal). */
function trustedProxies(value: string | undefined): string[] {
  return list(value ?? '').map((entry) => {
    const [address, prefix, ...rest] = entry.split('/');
    const family = isIP(address);
    const bits = family === 6 ? 128 : 32;
    const prefixFits = prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= bits);
    const named = ['loopback', 'linklocal', 'uniquelocal'].includes(entry);
    if (!named && (family === 0 || !prefixFits || rest.length > 0))
      throw new Error(`QUILLO_TRUST_PROXY: "${entry}" is not an address or range such as 10.0.0.0/8`);
    return entry;
  });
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
    database: databaseUrl(env.QUILLO_DATABASE_URL) ?? databaseFile,
    mediaDir: fromRoot(env.QUILLO_MEDIA || join(dirname(databaseFile), 'media')),
    clientDir: fromRoot(env.QUILLO_CLIENT || 'app/dist'),
    seed: { onFirstRun: env.QUILLO_SEED !== '0', products: positiveInt(env.QUILLO_SEED_PRODUCTS, 240) },
    testMode: env.QUILLO_TEST === '1',
    demoPassword: env.QUILLO_DEMO_PASSWORD || 'quillo123',
    sandboxPay: sandboxPayOn(env),
    tokenLifeSeconds: positiveInt(env.QUILLO_TOKEN_LIFE, 7 * 24 * 3600),
    bodyLimitBytes: 1024 * 1024,
    uploadLimitBytes: 5 * 1024 * 1024,
    corsOrigins: corsOrigins(env.QUILLO_CORS_ORIGINS),
    trustedProxies: trustedProxies(env.QUILLO_TRUST_PROXY),
    passkey: passkeySettings(env, port),
  };
}
