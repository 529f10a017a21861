/*
 * Checks over HTTP that members can edit their own personal information and send feedback, and
 * that bad or foreign input is refused. One server and two logged-in members, demo and other, are
 * shared by all tests, so what one test saves stays for the next. Pictures go through the real
 * upload route first, and the path it returns is then used as an avatar or a feedback picture. The
 * refusal tests use this to offer one member's upload in the other member's name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTestServer, type TestServer } from './helpers';

let s: TestServer;
let demo: string;
let other: string;
beforeAll(async () => {
  s = await makeTestServer({ products: 20 });
  // Without a number, login uses the demo member, whose mobile 13800000000 is checked further
  // down.
  demo = await s.login();
  other = await s.login('13900000000');
});
afterAll(async () => await s.close());

/**
 * The first eight bytes match the png entry in upload.ts. The route checks nothing beyond them, so
 * these few bytes are enough for an upload.
 */
const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/**
 * Builds the multipart body by hand. The field must be named "file", and the boundary has to be
 * the same in the body and in the header.
 */
async function uploadPicture(token: string): Promise<string> {
  const boundary = 'quilloboundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    png,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const { body } = await s.call<string>({
    method: 'POST',
    url: '/common/upload/file',
    token,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    body: payload,
  });
  // The result is the stored path, which begins with /media/uploads/.
  return body.result;
}

/**
 * A complete, valid form. Each test overrides only the fields it is about, so a refusal can be
 * traced to them.
 */
const profile = { face: '', nickName: '袜小铺', sex: '1', birthday: '1990-05-01', region: '浙江省 金华市 义乌市' };
const edit = async (token: string, form: object) =>
  await s.call({ method: 'PUT', url: '/passport/member/editOwn', token, body: { ...profile, ...form } });

describe('personal information', () => {
  it('saves the caller’s own form and gives it back with the member record', async () => {
    const face = await uploadPicture(demo);
    const { body } = await edit(demo, { face, nickName: '新名字' });
    expect(body.code).toBe(200);
    expect(body.result).toMatchObject({
      nickName: '新名字',
      face,
      sex: '1',
      birthday: '1990-05-01',
      region: '浙江省 金华市 义乌市',
    });
    const me = (await s.call({ url: '/passport/member', token: demo })).body.result;
    expect(me).toMatchObject({ nickName: '新名字', face, sex: '1', birthday: '1990-05-01', mobile: '13800000000' });
    // The second member still has the values of a new account, which shows that the edit reached
    // the caller's record only.
    const them = (await s.call({ url: '/passport/member', token: other })).body.result;
    expect(them).toMatchObject({ nickName: '新买家', face: '', sex: '', birthday: '' });
  });

  // 'DEMO_UPLOAD' is a marker. The table is built before beforeAll has logged anyone in, so the
  // real upload has to wait until the test runs. 2001-02-30 has the right format but is no
  // calendar day.
  it.each([
    ['an empty nickname', { nickName: '  ' }, '请输入昵称'],
    ['an avatar that is no upload', { face: 'https://evil.example/a.png' }, '头像图片无效'],
    ['another member’s upload as avatar', { face: 'DEMO_UPLOAD' }, '头像图片无效'],
    ['an impossible birthday', { birthday: '2001-02-30' }, '请选择正确的出生日期'],
    ['a birthday in the future', { birthday: '2999-01-01' }, '请选择正确的出生日期'],
  ])('refuses %s', async (_case, form: Record<string, string>, message) => {
    // The picture is uploaded by demo and offered by other: the path exists, but it belongs to
    // someone else.
    const { body } = await edit(
      other,
      form.face === 'DEMO_UPLOAD' ? { ...form, face: await uploadPicture(demo) } : form,
    );
    expect(body).toMatchObject({ success: false, message });
  });

  it('needs a login and a known sex', async () => {
    expect((await s.call({ method: 'PUT', url: '/passport/member/editOwn', body: profile })).body.code).toBe(401);
    // The form is otherwise valid, so the 400 comes from the sex value '2'.
    expect((await edit(other, { sex: '2' })).body.code).toBe(400);
  });
});

describe('feedback', () => {
  const send = async (token: string | undefined, form: object) =>
    await s.call({
      method: 'POST',
      url: '/other/feedback',
      token,
      body: { type: 'FUNCTION', context: '希望增加尺码表', images: '', mobile: '', ...form },
    });

  it('keeps a feedback of the caller with its uploaded pictures', async () => {
    const picture = await uploadPicture(other);
    const { body } = await send(other, { images: picture, mobile: '13912345678' });
    expect(body.code).toBe(200);
    // Sorting by id downwards makes the first row the newest feedback. The join replaces the
    // member id with the owner's number, which can be compared directly.
    const row = (await s.db.get(
      'SELECT f.*, m.mobile AS owner FROM feedbacks f JOIN members m ON m.id = f.member_id ORDER BY f.id DESC',
    )) as Record<string, string>;
    expect(row).toMatchObject({
      owner: '13900000000',
      type: 'FUNCTION',
      context: '希望增加尺码表',
      images: picture,
      mobile: '13912345678',
    });
  });

  it.each([
    ['a blank text', { context: '   ' }],
    ['a wrong mobile number', { mobile: '12345' }],
    ['a picture from elsewhere', { images: '/etc/passwd' }],
    ['another member’s upload', { images: 'DEMO_UPLOAD' }],
    ['an unknown type', { type: 'PRAISE' }],
  ])('refuses %s', async (_case, form) => {
    // Swaps the marker for a path uploaded by demo, while the feedback itself is sent by other.
    // The remaining cases go out as they stand in the table.
    const images = 'images' in form && form.images === 'DEMO_UPLOAD' ? await uploadPicture(demo) : undefined;
    // Only success is compared, since the table names no message for its cases.
    expect((await send(other, images ? { ...form, images } : form)).body.success).toBe(false);
  });

  it('needs a login', async () => {
    expect((await send(undefined, {})).body.code).toBe(401);
  });
});
