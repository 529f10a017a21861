// Picture upload: png, jpeg, gif or webp recognised by their first bytes, stored under a random name
// and recorded with its uploader.
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { recordUpload } from '../domain/uploads';
import { requireMember } from '../http/auth';
import { ok } from '../http/reply';
import { ServiceError } from '../domain/errors';
import { replyOf } from '../http/replies';
import { at } from '../http/paths';

/**
 * Tried in order, and the first match gives the extension. A buffer that is too short simply fails
 * each test, as subarray returns fewer bytes and a missing index is undefined.
 */
const signatures: Array<{ ext: string; test: (b: Buffer) => boolean }> = [
  { ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', test: (b) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')) },
  {
    ext: 'webp',
    // Bytes 4 to 7 lie between the two marks and hold the file's length, which differs from file
    // to file, so they are skipped.
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

export function imageExtension(bytes: Buffer): string | null {
  return signatures.find((s) => s.test(bytes))?.ext ?? null;
}

export default async function upload(app: FastifyInstance, { config, db, clock }: AppContext) {
  const dir = join(config.mediaDir, 'uploads');
  app.post(at('upload'), { schema: { response: replyOf('upload') } }, async (request) => {
    const memberId = requireMember(request);
    if (!request.isMultipart()) throw new ServiceError('请以表单方式上传图片', 400);
    const part = await request.file();
    // file() hands over the first file part of the form, and its field must be called 'file'.
    if (!part || part.fieldname !== 'file') throw new ServiceError('请选择要上传的图片', 400);
    const bytes = await part.toBuffer();
    // the size limit cuts the file short instead of failing when the cut falls between two chunks
    if (part.file.truncated) throw new ServiceError('请求内容过大', 413);
    // The type follows from the content; the client's file name and content type are not
    // consulted.
    const ext = imageExtension(bytes);
    if (!ext) throw new ServiceError('只能上传 png、jpg、gif 或 webp 图片', 400);
    // Sixteen random bytes make 32 hex digits, so names do not clash and nothing from the client
    // ends up in the path.
    const name = `${randomBytes(16).toString('hex')}.${ext}`;
    // With recursive set, an existing folder is no error, so this can run on each upload.
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, name), bytes);
    const path = `/media/uploads/${name}`;
    // Recorded after the file is written, so a recorded path has a picture behind it. A failed
    // write throws before this point.
    await recordUpload(db, memberId, path, clock.now());
    return ok(path, '上传成功');
  });
}
