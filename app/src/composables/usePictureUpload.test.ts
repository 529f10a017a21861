/*
 * Runs pictureRefusal over plain objects with name, type and size, and expects either null or the
 * exact message the buyer sees.
 */
import { describe, expect, it } from 'vitest';
import { MAX_PICTURE_BYTES, pictureRefusal } from './usePictureUpload';

describe('which pictures may be uploaded', () => {
  // An empty type falls back to the file name, whose pattern ignores case and must match at the
  // end: a.JPEG passes, a.png.exe fails.
  it.each([
    [{ name: 'a.png', type: 'image/png', size: 1000 }, null],
    [{ name: 'a.jpg', type: 'image/jpeg', size: 1000 }, null],
    [{ name: 'a.JPEG', type: '', size: 1000 }, null],
    [{ name: 'a.gif', type: 'image/gif', size: 1000 }, '只能上传png、jpg或jpeg格式的图片'],
    [{ name: 'a.webp', type: 'image/webp', size: 1000 }, '只能上传png、jpg或jpeg格式的图片'],
    [{ name: 'a.png.exe', type: '', size: 1000 }, '只能上传png、jpg或jpeg格式的图片'],
    [{ name: 'big.png', type: 'image/png', size: MAX_PICTURE_BYTES + 1 }, '图片不能超过5MB'],
    [{ name: 'edge.png', type: 'image/png', size: MAX_PICTURE_BYTES }, null],
    [{ name: 'empty.png', type: 'image/png', size: 0 }, '图片内容为空'],
  ])('%o gives %s', (file, refusal) => {
    expect(pictureRefusal(file)).toBe(refusal);
  });
});
