// The HTTP transport over axios: resolves with every HTTP status, rejects only when no reply arrives.
import axios, { type AxiosAdapter, type AxiosResponse, type Method } from 'axios';

export const DEFAULT_TIMEOUT_MS = 15_000;

export interface TransportRequest {
  url: string;
  method?: Method | string;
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

const client = axios.create({ timeout: DEFAULT_TIMEOUT_MS, validateStatus: () => true });

/** Replaces how requests leave the app (tests answer them in memory); no argument restores the network. */
export function setTransportAdapter(adapter?: AxiosAdapter): void {
  client.defaults.adapter = adapter ?? axios.defaults.adapter;
}

function toReply<T>(response: AxiosResponse): TransportReply<T> {
  const header: Record<string, string> = {};
  for (const [key, value] of Object.entries(response.headers ?? {})) {
    if (value !== undefined && value !== null) header[key] = String(value);
  }
  return { statusCode: response.status, data: response.data as T, header };
}

export async function request<T = unknown>(record: TransportRequest): Promise<TransportReply<T>> {
  const response = await client.request({
    url: record.url,
    method: record.method ?? 'GET',
    params: record.params,
    data: record.data,
    headers: record.header,
    timeout: record.timeout ?? DEFAULT_TIMEOUT_MS,
  });
  return toReply<T>(response);
}

async function fileOf(record: UploadRequest): Promise<Blob> {
  if (record.file) return record.file;
  if (!record.filePath) throw new Error('uploadFile: no file');
  const response = await client.get(record.filePath, { responseType: 'blob' });
  return response.data as Blob;
}

export async function uploadFile<T = unknown>(record: UploadRequest): Promise<TransportReply<T>> {
  const form = new FormData();
  for (const [key, value] of Object.entries(record.formData ?? {})) form.append(key, String(value));
  const file = await fileOf(record);
  form.append(record.name, file, file instanceof File ? file.name : 'upload');
  const response = await client.post(record.url, form, {
    headers: record.header,
    timeout: record.timeout ?? DEFAULT_TIMEOUT_MS,
  });
  return toReply<T>(response);
}

/** Downloads into memory; the reply's tempFilePath is an object URL of the file. */
export async function downloadFile({ url, header, timeout }: { url: string; header?: Record<string, string>; timeout?: number }) {
  const response = await client.get(url, {
    responseType: 'blob',
    headers: header,
    timeout: timeout ?? DEFAULT_TIMEOUT_MS,
  });
  const reply = toReply<Blob>(response);
  const ok = reply.statusCode >= 200 && reply.statusCode < 300;
  return { ...reply, tempFilePath: ok ? URL.createObjectURL(reply.data) : '' };
}
