// The one request layer: signs every call, adds the device id and version, joins the base address.
import { md5 } from './md5';
import { v1 as uuidV1 } from 'uuid';
import type { Endpoints, RequestRecord, ServiceEnvelope } from '@quillo/contract';
import { request as transport, uploadFile } from '@/kit';
import { IDEMPOTENCY_HEADER, actionFingerprint, createActionKeys } from './actionKeys';
import { getAccessToken, getUuid } from '@/storage/account';

/** The raw reply of a call: the HTTP status, the envelope and the response headers. */
export interface RawReply<T> {
  statusCode: number;
  data: ServiceEnvelope<T>;
  header: Record<string, string>;
}

/**
 * What an endpoint function hands over; its query may be any record of the contract. `action` marks a call
 * that changes something although its method is GET (paying), so it carries an idempotency key too.
 */
export type CallRecord = Omit<RequestRecord, 'params'> & { params?: object; action?: boolean };

/** The promise an endpoint function returns, typed by the reply of its contract entry. */
export type Reply<K extends keyof Endpoints> = Promise<RawReply<Endpoints[K]['reply']>>;

export const API_VERSION = '2.0.0';
const NONCE_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const FORM_TYPE = 'application/x-www-form-urlencoded';

/** The server's base address, a build setting. */
export function apiBase(): string {
  return import.meta.env.VITE_API_BASE ?? '/api';
}

/** True for "//host/..." and "scheme://..." addresses. */
export function isAbsoluteUrl(url: string): boolean {
  return /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);
}

/** Joins a path to the base address with exactly one "/" between them, so "a/b" and "/a/b" meet. */
export function fullUrl(url: string, base: string = apiBase()): string {
  if (isAbsoluteUrl(url)) return url;
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** Six random characters of [0-9a-zA-Z], drawn without modulo bias. */
export function makeNonce(length = 6): string {
  let nonce = '';
  while (nonce.length < length) {
    const bytes = crypto.getRandomValues(new Uint8Array(length * 2));
    for (const byte of bytes) {
      if (byte < 248 && nonce.length < length) nonce += NONCE_ALPHABET[byte % 62];
    }
  }
  return nonce;
}

function signingFields(token: string) {
  const nonce = makeNonce();
  const timestamp = Math.floor(Date.now() / 1000);
  return { nonce, timestamp, sign: md5(`${nonce}${timestamp}${token}`) };
}

/** Query, headers and URL of a call after signing; the caller's record is left untouched. */
export function signedParts(record: CallRecord) {
  const header: Record<string, string> = { ...(record.header ?? {}) };
  let params: Record<string, unknown> = { ...(record.params ?? {}) };
  const token = getAccessToken();
  if (token) {
    params = { ...params, ...signingFields(token) };
    header.accessToken = token;
  }
  params.api_verison = API_VERSION;
  header.uuid = getUuid() || uuidV1();
  return { url: fullUrl(record.url), params, header };
}

function contentType(header: Record<string, string>): string {
  const key = Object.keys(header).find((name) => name.toLowerCase() === 'content-type');
  return key ? header[key] : '';
}

function toQueryText(params: Record<string, unknown>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) query.append(key, String(value));
  }
  return query.toString();
}

/** Form bodies go out url-encoded; every other body in the transport's default (JSON). */
function encodeBody(data: unknown, header: Record<string, string>): unknown {
  if (!contentType(header).startsWith(FORM_TYPE) || data === null || typeof data !== 'object') return data;
  return data instanceof URLSearchParams ? data.toString() : toQueryText(data as Record<string, unknown>);
}

/**
 * For reads that no write in between can change: a call made while an earlier one is on its way joins it
 * instead of sending the same request again. Once it has settled, the next call asks the server anew.
 */
export function shareInFlight<T>(call: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= call().finally(() => {
      pending = null;
    });
    return pending;
  };
}

const actionKeys = createActionKeys();

/**
 * A reply the mall server wrote tells the outcome; anything else (no reply, a gateway's page) does not, nor
 * does the server's word that the first try of this action is still being worked on.
 */
function toldOutcome(reply: RawReply<unknown>): boolean {
  const data = reply.data as { code?: unknown } | null | undefined;
  const inProgress = Object.entries(reply.header ?? {}).some(
    ([name, value]) => name.toLowerCase() === 'idempotency-status' && value === 'in-progress',
  );
  return typeof data === 'object' && data !== null && typeof data.code === 'number' && !inProgress;
}

export async function request<T = unknown>(record: CallRecord): Promise<RawReply<T>> {
  const { url, params, header } = signedParts(record);
  const changes = record.action ?? record.method.toUpperCase() !== 'GET';
  const fingerprint = changes ? actionFingerprint(record) : '';
  const key = changes ? actionKeys.keyFor(fingerprint) : '';
  if (changes) header[IDEMPOTENCY_HEADER] = key;
  const reply = (await transport({
    url,
    method: record.method,
    params,
    data: encodeBody(record.data, header),
    header,
  })) as RawReply<T>;
  if (changes && toldOutcome(reply)) actionKeys.settle(fingerprint, key);
  return reply;
}

/** Multipart upload of one file; the signing fields ride in the URL because uploads carry no query record. */
export async function upload<T = unknown>(record: {
  url: string;
  file: File | Blob;
  name: string;
}): Promise<RawReply<T>> {
  const { url, params, header } = signedParts({ url: record.url, method: 'POST' });
  const joiner = url.includes('?') ? '&' : '?';
  const reply = (await uploadFile({
    url: `${url}${joiner}${toQueryText(params)}`,
    file: record.file,
    name: record.name,
    header,
  })) as { statusCode: number; data: unknown; header?: Record<string, string> };
  const data = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data;
  return { statusCode: reply.statusCode, data: data as ServiceEnvelope<T>, header: reply.header ?? {} };
}
