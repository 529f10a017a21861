/*
 * Drives the recharge form from the chosen type through picture, amount and name to the confirm
 * dialog and the request it sends. The image picker is mocked and returns whatever files a test
 * has put in `chosen`, while upload and submit get canned replies. The order matters: the picture
 * is uploaded when it is picked, the OK button opens the dialog only for a filled form, and the
 * voucher is sent after the dialog is confirmed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Paths } from '@quillo/contract';
import VoucherPage from '@/pages/mine/rechargeVoucher/rechargeVoucher.vue';
import { receivingAccounts } from '@/pages/mine/rechargeVoucher/rechargeVoucher/voucherForm';
import { getStorageSync } from '@/kit';
import { settle } from '@/kit/testing';
import { RECHARGE_DETAIL } from '@/storage/keys';
import { closeMemberPage, logIn, ok, openMemberPage, refused } from './memberPage';

/**
 * Hoisted along with `vi.mock`, whose factory refers to it. Tests replace `files` on this one
 * object, and the mocked picker reads it at each call.
 */
const chosen = vi.hoisted(() => ({ files: [] as File[] }));
vi.mock('@/bridge', () => ({ bridge: { chooseImage: async () => chosen.files, saveImageToAlbum: async () => {} } }));

const picture = '/media/uploads/0123456789abcdef0123456789abcdef.png';
const types = ok([
  { dictKey: '1', dictValue: '货款充值' },
  { dictKey: '2', dictValue: '快递费充值' },
]);

afterEach(() => closeMemberPage());

/**
 * The `type` in the query is an index from 0: `?type=1` picks the second type, 快递费充值, and
 * `receivingAccounts[1]`. Pass a refusal as the first argument to make the submit fail.
 */
async function openVoucher(voucherAnswer = ok({ sn: 'R1' }), query = '?type=1') {
  logIn();
  return openMemberPage(
    'pages/mine/rechargeVoucher/rechargeVoucher',
    VoucherPage,
    {
      [Paths.getDictList]: types,
      [Paths.upload]: ok(picture),
      [Paths.transferVoucher]: voucherAnswer,
    },
    { query },
  );
}

/**
 * Looks in the whole document, not in the wrapper, and anew at each call, since the button is
 * there only once the dialog has opened.
 */
const confirmButton = () => document.querySelector('.van-dialog__confirm') as HTMLElement;

describe('recharge voucher form', () => {
  it('opens on the queried type with its account, and an empty amount opens no dialog', async () => {
    const { wrapper } = await openVoucher();
    expect(wrapper.find('[data-field="card"]').text()).toBe(receivingAccounts[1].cardNumber);
    expect(wrapper.find('.voucher-page__type--on').text()).toBe('快递费充值');
    // Stored as the number 1, although the query carries it as text; `toBe` would fail on '1'.
    expect(getStorageSync(RECHARGE_DETAIL)).toBe(1);
    // Both missing fields must be reported by the same tap, and the dialog must not be created at
    // all.
    await wrapper.find('.voucher-page__ok').trigger('click');
    await settle();
    expect(wrapper.text()).toContain('请输入实际充值金额');
    expect(wrapper.text()).toContain('请上传凭证');
    expect(document.querySelector('.van-dialog')).toBeNull();
  });

  it('refuses a gif before uploading it, takes one png and sends the second type with moneyType 2', async () => {
    const { wrapper, sent, top } = await openVoucher();
    chosen.files = [new File(['GIF89a'], 'a.gif', { type: 'image/gif' })];
    await wrapper.find('.voucher-page__upload').trigger('click');
    await settle();
    expect(document.body.textContent).toContain('只能上传png、jpg或jpeg格式的图片');
    // The file type is checked before the upload, so a refused picture costs no request.
    expect(sent(Paths.upload)).toHaveLength(0);

    chosen.files = [new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'a.png', { type: 'image/png' })];
    await wrapper.find('.voucher-page__upload').trigger('click');
    await settle();
    expect(wrapper.find('.voucher-page__picture img').attributes('src')).toBe(picture);
    // One picture is the limit: the upload control goes away once it is shown.
    expect(wrapper.find('.voucher-page__upload').exists()).toBe(false);

    await wrapper.find('input[inputmode="decimal"]').setValue('300');
    await wrapper.find('input[maxlength="20"]').setValue('王小袜');
    await wrapper.find('.voucher-page__ok').trigger('click');
    await settle();
    expect(document.body.textContent).toContain('请仔细检查付款信息正确后，提交付款申请');
    confirmButton().click();
    await settle();
    // What was typed and picked comes out converted: the text '300' is the number 300, the voucher
    // is the path the upload returned, and `moneyType` counts from 1, so index 1 is sent as 2.
    expect(sent(Paths.transferVoucher)[0].params).toMatchObject({
      moneyType: 2,
      orderAmount: 300,
      name: '王小袜',
      voucher: picture,
      cardNumber: receivingAccounts[1].cardNumber,
    });
    expect(document.body.textContent).toContain('提交成功');
    expect(top()).toBeDefined();
  });

  it('keeps the dialog open and the form filled when the server refuses', async () => {
    const { wrapper } = await openVoucher(refused('请上传凭证'), '?type=0');
    chosen.files = [new File([new Uint8Array([0xff, 0xd8, 0xff])], 'a.jpg', { type: 'image/jpeg' })];
    await wrapper.find('.voucher-page__upload').trigger('click');
    await settle();
    await wrapper.find('input[inputmode="decimal"]').setValue('50');
    await wrapper.find('input[maxlength="20"]').setValue('王小袜');
    await wrapper.find('.voucher-page__ok').trigger('click');
    await settle();
    confirmButton().click();
    await settle();
    // Vant hides a closed dialog with `display: none` and leaves it in the DOM, so finding the
    // element would not prove that it is still open.
    expect((document.querySelector('.van-dialog') as HTMLElement).style.display).not.toBe('none');
    expect((wrapper.find('input[inputmode="decimal"]').element as HTMLInputElement).value).toBe('50');
  });
});
