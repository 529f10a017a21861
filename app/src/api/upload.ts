// Picture upload: one multipart file in the field "file"; the reply's `result` is the stored address.
import { Paths, ReplyCodes } from '@quillo/contract';
import { upload } from './request';

export async function uploadImage(file: File | Blob): Promise<string> {
  const reply = await upload<string>({ url: Paths.upload, file, name: 'file' });
  const envelope = reply.data;
  if (envelope?.code !== ReplyCodes.ok || typeof envelope.result !== 'string' || !envelope.result) {
    throw new Error(envelope?.message || '上传失败');
  }
  return envelope.result;
}
