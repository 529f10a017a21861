// The HTTP transport over fetch: resolves with every HTTP status, rejects only when no reply arrives.

export const DEFAULT_TIMEOUT_MS = 15_000;

export interface TransportRequest {
  url: string;
  method?: string;
  params?: Record<string, unknown>;
  data?: unknown;
  header?: Record<string, string>;
  timeout?: number;
}

export interface TransportReply<T = unknown> {
  statusCode: number;
  data: T;
  header: Record<string, string>;
}

export interface UploadRequest {
  url: string;
  /** A blob: or object URL of the file, when no File is at hand. */
  filePath?: string;
  file?: Blob;
  name: string;
  formData?: Record<string, string | number | boolean>;
  header?: Record<string, string>;
  timeout?: number;
}

/** Request headers as sent; `get` reads one by name in any letter case. */
export type SentHeaders = { [name: string]: unknown; get(name: string): string | undefined };

/** A request as it leaves the app: lower-case method, query apart from the URL, the body already encoded. */
export interface SentRequest {
  url?: string;
  method?: string;
  // Tests read fields of the query and body they sent without narrowing them first.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  params?: any;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data?: any;
  headers: SentHeaders;
  timeout?: number;
  responseType?: 'json' | 'blob';
}

export interface AdapterReply {
  status: number;
  data: unknown;
  headers?: Record<string, string>;
}

/** Sends a request and hands back the reply; rejects only when no reply arrives. */
export type TransportAdapter = (request: SentRequest) => Promise<AdapterReply>;

/** Thrown when no reply arrives; `code` tells a time-out from a network failure. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly code: 'ECONNABORTED' | 'ERR_NETWORK',
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

function sentHeaders(record: Record<string, string> = {}): SentHeaders {
  const headers = { ...record } as SentHeaders;
  Object.defineProperty(headers, 'get', {
    enumerable: false,
    value(name: string) {
      const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
      return key === undefined ? undefined : String(headers[key]);
    },
  });
  return headers;
}

function hasHeader(headers: SentHeaders, name: string): boolean {
  return headers.get(name) !== undefined;
}

function dropHeader(headers: SentHeaders, name: string): void {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name) delete headers[key];
}

// Query values keep ":", "$" and "," readable and send a space as "+", as the server has always seen them.
const encodeValue = (value: string) =>
  encodeURIComponent(value).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');

/** The URL with its query parameters appended; absent values are left out. */
export function requestUri({ url = '', params }: Pick<SentRequest, 'url' | 'params'>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries((params ?? {}) as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    const text =
      value instanceof Date ? value.toISOString() : typeof value === 'object' ? JSON.stringify(value) : String(value);
    pairs.push(`${encodeValue(key)}=${encodeValue(text)}`);
  }
  if (!pairs.length) return url;
  const bare = url.split('#')[0];
  return `${bare}${bare.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** Plain records and lists go out as JSON; texts, forms and files as they are. */
function encodeBody(data: unknown, headers: SentHeaders): unknown {
  if (data === undefined || data === null) return undefined;
  // The browser writes a multipart type with its boundary; a hand-set one would lack it.
  if (data instanceof FormData) dropHeader(headers, 'content-type');
  if (typeof data === 'string' || data instanceof FormData || data instanceof Blob || data instanceof ArrayBuffer)
    return data;
  if (data instanceof URLSearchParams) {
    if (!hasHeader(headers, 'content-type'))
      headers['content-type'] = 'application/x-www-form-urlencoded;charset=utf-8';
    return data.toString();
  }
  if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'application/json';
  return JSON.stringify(data);
}

/** A JSON text becomes its value; any other text is kept as it came. */
function parseBody(data: unknown, responseType: SentRequest['responseType']): unknown {
  if (responseType === 'blob' || typeof data !== 'string' || !data) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

const fetchAdapter: TransportAdapter = async (sent) => {
  const controller = new AbortController();
  const timeout = sent.timeout ?? DEFAULT_TIMEOUT_MS;
  const timer = setTimeout(() => controller.abort(), timeout);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(sent.headers))
    if (value !== undefined && value !== null) headers[name] = String(value);
  try {
    const response = await fetch(requestUri(sent), {
      method: (sent.method ?? 'get').toUpperCase(),
      headers,
      body: sent.data as BodyInit | undefined,
      signal: controller.signal,
    });
    const data = sent.responseType === 'blob' ? await response.blob() : await response.text();
    const replyHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      replyHeaders[name] = value;
    });
    return { status: response.status, data, headers: replyHeaders };
  } catch (error) {
    if (controller.signal.aborted) throw new TransportError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED');
    throw new TransportError(error instanceof Error ? error.message : 'Network Error', 'ERR_NETWORK');
  } finally {
    clearTimeout(timer);
  }
};

let adapter: TransportAdapter = fetchAdapter;

/** Sees, and may change, every request before it is sent, in the order they were added. */
export type RequestInterceptor = (request: SentRequest) => SentRequest | Promise<SentRequest>;
const interceptors: RequestInterceptor[] = [];

/** Adds a request interceptor; the function returned removes it again. */
export function addRequestInterceptor(interceptor: RequestInterceptor): () => void {
  interceptors.push(interceptor);
  return () => {
    const at = interceptors.indexOf(interceptor);
    if (at >= 0) interceptors.splice(at, 1);
  };
}

/** Replaces how requests leave the app (tests answer them in memory); no argument restores the network. */
export function setTransportAdapter(replacement?: TransportAdapter): void {
  adapter = replacement ?? fetchAdapter;
}

async function send<T>(
  record: TransportRequest & { responseType?: SentRequest['responseType'] },
): Promise<TransportReply<T>> {
  const headers = sentHeaders(record.header);
  const data = encodeBody(record.data, headers);
  let sent: SentRequest = {
    url: record.url,
    method: (record.method ?? 'GET').toLowerCase(),
    params: record.params,
    data,
    headers,
    timeout: record.timeout ?? DEFAULT_TIMEOUT_MS,
    responseType: record.responseType ?? 'json',
  };
  for (const interceptor of interceptors) sent = await interceptor(sent);
  const reply = await adapter(sent);
  const header: Record<string, string> = {};
  for (const [key, value] of Object.entries(reply.headers ?? {})) {
    if (value !== undefined && value !== null) header[key.toLowerCase()] = String(value);
  }
  return { statusCode: reply.status, data: parseBody(reply.data, record.responseType) as T, header };
}

export function request<T = unknown>(record: TransportRequest): Promise<TransportReply<T>> {
  return send<T>(record);
}

async function fileOf(record: UploadRequest): Promise<Blob> {
  if (record.file) return record.file;
  if (!record.filePath) throw new Error('uploadFile: no file');
  const reply = await send<Blob>({ url: record.filePath, responseType: 'blob' });
  return reply.data;
}

export async function uploadFile<T = unknown>(record: UploadRequest): Promise<TransportReply<T>> {
  const form = new FormData();
  for (const [key, value] of Object.entries(record.formData ?? {})) form.append(key, String(value));
  const file = await fileOf(record);
  form.append(record.name, file, file instanceof File ? file.name : 'upload');
  return send<T>({ url: record.url, method: 'POST', data: form, header: record.header, timeout: record.timeout });
}

/** Downloads into memory; the reply's tempFilePath is an object URL of the file. */
export async function downloadFile({
  url,
  header,
  timeout,
}: {
  url: string;
  header?: Record<string, string>;
  timeout?: number;
}) {
  const reply = await send<Blob>({ url, header, timeout, responseType: 'blob' });
  const ok = reply.statusCode >= 200 && reply.statusCode < 300;
  return { ...reply, tempFilePath: ok ? URL.createObjectURL(reply.data) : '' };
}
