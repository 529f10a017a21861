/*
 * Checks how a raw reply becomes an outcome and how a failure becomes the text of a toast.
 * Hand-built replies go through readReply, a rejected promise goes through outcomeOf, and finished
 * outcomes go to reportFailure and failureText. The kit is replaced by mocks, so the toast is
 * observed as a call and nothing is drawn. That mock is shared by the reporting rows and has to be
 * reset before each.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory returns must be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const kit = vi.hoisted(() => ({ showToast: vi.fn(), request: vi.fn(), uploadFile: vi.fn() }));
vi.mock('@/kit', () => kit);

import { NO_REPLY_ACTION, failureText, outcomeOf, readReply, reportFailure, type Outcome } from './outcome';
import type { RawReply } from './request';

const reply = (data: unknown, statusCode = 200) => ({ statusCode, data, header: {} }) as RawReply<unknown>;

describe('readReply', () => {
  // The HTTP status varies between rows but readReply ignores it: status 500 with an envelope is a
  // refusal, while an HTML string at 502 is unknown because it has no numeric code.
  it.each<[string, unknown, number, Outcome<unknown>]>([
    [
      'a success',
      { success: true, code: 200, message: 'ok', result: { a: 1 } },
      200,
      { kind: 'done', result: { a: 1 }, message: 'ok' },
    ],
    [
      'a refusal',
      { success: false, code: 400, message: '库存不足', result: null },
      200,
      { kind: 'refused', code: 400, message: '库存不足' },
    ],
    [
      'a server error envelope',
      { success: false, code: 500, message: '服务器错误', result: null },
      500,
      { kind: 'refused', code: 500, message: '服务器错误' },
    ],
    [
      'code 200 with success false',
      { success: false, code: 200, message: 'no', result: null },
      200,
      { kind: 'refused', code: 200, message: 'no' },
    ],
    ["a gateway's page", '<html>502</html>', 502, { kind: 'unknown' }],
    ['an empty body', '', 504, { kind: 'unknown' }],
  ])('%s', (_, data, status, expected) => {
    expect(readReply(reply(data, status))).toEqual(expected);
  });

  // The same envelope is read twice: 80201 is a success only when the caller lists it, since the
  // default list holds 200 alone.
  it('takes the codes a call names as success', () => {
    expect(readReply(reply({ success: true, code: 80201, message: '', result: null }), [200, 80201]).kind).toBe('done');
    expect(readReply(reply({ success: true, code: 80201, message: '', result: null })).kind).toBe('refused');
  });
});

describe('outcomeOf and the reporting rule', () => {
  it('turns a call without reply into the unknown outcome', async () => {
    await expect(outcomeOf(Promise.reject(new Error('Network Error')))).resolves.toEqual({ kind: 'unknown' });
  });

  it.each<[Outcome<unknown>, string | null]>([
    [{ kind: 'refused', code: 400, message: '所选商品已在售后中' }, '所选商品已在售后中'],
    [{ kind: 'refused', code: 400, message: '' }, '数据错误'],
    [{ kind: 'unknown' }, NO_REPLY_ACTION],
    [{ kind: 'done', result: 1, message: '' }, null],
  ])('reports %j as %s', (outcome, text) => {
    // Without the reset, calls from the earlier rows would still be counted and the last row,
    // which expects no toast, would fail.
    kit.showToast.mockReset();
    reportFailure(outcome);
    if (text === null) expect(kit.showToast).not.toHaveBeenCalled();
    else expect(kit.showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 2000 });
  });

  it("uses the caller's words where the server gave none", () => {
    const words = { noReply: '加载失败', refused: '保存失败' };
    expect(failureText({ kind: 'unknown' }, words)).toBe('加载失败');
    // An empty message is falsy, so the caller's word is used; the next case shows that a message
    // from the server wins over it.
    expect(failureText({ kind: 'refused', code: 400, message: '' }, words)).toBe('保存失败');
    expect(failureText({ kind: 'refused', code: 400, message: '手机号有误' }, words)).toBe('手机号有误');
  });
});
