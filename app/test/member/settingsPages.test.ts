/*
 * Drives the settings, feedback and personal information pages as a logged-in member, through
 * their buttons and fields. The results are read from three places: the text on the page, the
 * requests the in-memory server received, and the stored account. Each test logs in anew and
 * closes its page afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Paths } from '@quillo/contract';
import SetUpPage from '@/pages/mine/set/setUp.vue';
import FeedbackPage from '@/pages/mine/set/feedBack.vue';
import PersonPage from '@/pages/mine/set/personMsg.vue';
import { settle } from '@/kit/testing';
import { getAccessToken, getHasLogin, getUserInfo } from '@/storage/account';
import { closeMemberPage, logIn, ok, openMemberPage } from './memberPage';

afterEach(() => closeMemberPage());

/**
 * Looked up in the whole document at each call, because the dialog only opens during the test and
 * its text is checked on the body as well.
 */
const confirmButton = () => document.querySelector('.van-dialog__confirm') as HTMLElement | null;
const cancelButton = () => document.querySelector('.van-dialog__cancel') as HTMLElement | null;

describe('settings page', () => {
  it('logs out only after the confirmation, then shows the login page with the login state gone', async () => {
    logIn();
    const { wrapper, top } = await openMemberPage(
      'pages/mine/set/setUp',
      SetUpPage,
      {},
      { targets: ['pages/passport/login'] },
    );
    await wrapper.find('.set-page__logout').trigger('click');
    await settle();
    expect(document.body.textContent).toContain('确定要退出登录么？');
    cancelButton()?.click();
    await settle();
    // Cancelling must leave the login untouched; the second round below confirms instead.
    expect(getHasLogin()).toBe(true);

    await wrapper.find('.set-page__logout').trigger('click');
    await settle();
    confirmButton()?.click();
    await settle();
    expect(top()?.route).toBe('pages/passport/login');
    // These are the values a log-out writes: an empty token, the flag false and an empty record
    // rather than null.
    expect([getAccessToken(), getHasLogin(), getUserInfo()]).toEqual(['', false, {}]);
  });
});

describe('feedback page', () => {
  it('refuses a type without text and a wrong mobile number, and sends a valid form', async () => {
    logIn();
    const { wrapper, sent } = await openMemberPage('pages/mine/set/feedBack', FeedbackPage, {
      [Paths.feedBack]: ok({ id: 1 }),
    });
    // Nothing is filled in yet, and the missing type is what gets reported.
    await wrapper.find('.feedback-page__submit').trigger('click');
    await settle();
    expect(document.body.textContent).toContain('请填写反馈类型');
    // The second type is the one sent as OPTIMIZE below.
    await wrapper.findAll('.feedback-page__type')[1].trigger('click');
    await wrapper.find('textarea').setValue('物流太慢');
    await wrapper.find('input[type="tel"]').setValue('12345');
    await wrapper.find('.feedback-page__submit').trigger('click');
    await settle();
    expect(document.body.textContent).toContain('请填写您的正确手机号');
    // Neither of the two refused attempts may have reached the server, so the first request found
    // later is the valid form.
    expect(sent(Paths.feedBack)).toHaveLength(0);
    // The number is optional: an empty field passes where "12345" was refused, and it is sent as
    // an empty text.
    await wrapper.find('input[type="tel"]').setValue('');
    await wrapper.find('.feedback-page__submit').trigger('click');
    await settle();
    expect(JSON.parse(String(sent(Paths.feedBack)[0].data))).toEqual({
      type: 'OPTIMIZE',
      context: '物流太慢',
      images: '',
      mobile: '',
    });
    expect(document.body.textContent).toContain('提交成功!');
  });
});

describe('personal information page', () => {
  it('fills the form from the member record, keeps the nickname to five characters and saves it', async () => {
    logIn();
    // The server's reply to the save; it differs from the record first loaded only in the
    // nickname.
    const saved = {
      id: 1,
      nickName: '袜铺',
      face: '',
      sex: '0',
      birthday: '1990-05-01',
      region: '浙江省 金华市 义乌市',
    };
    const { wrapper, sent } = await openMemberPage('pages/mine/set/personMsg', PersonPage, {
      [Paths.getUserInfo]: ok({
        id: 1,
        nickName: '袜小铺',
        face: '',
        sex: '0',
        birthday: '1990-05-01',
        region: '浙江省 金华市 义乌市',
      }),
      [Paths.editUserInfo]: ok(saved),
    });
    const nickname = wrapper.find('input');
    expect((nickname.element as HTMLInputElement).value).toBe('袜小铺');
    // Seven characters go in and the first five stay.
    await nickname.setValue('袜子批发大王店');
    expect((nickname.element as HTMLInputElement).value).toBe('袜子批发大');
    await nickname.setValue('袜铺');
    await wrapper.find('.person-page__save').trigger('click');
    await settle();
    // The body holds just the five editable fields; the member's id is not sent along.
    expect(JSON.parse(String(sent(Paths.editUserInfo)[0].data))).toEqual({
      face: '',
      nickName: '袜铺',
      sex: '0',
      birthday: '1990-05-01',
      region: '浙江省 金华市 义乌市',
    });
    // The login stored the nickname "袜小铺", so the new one here shows that saving also updates the
    // stored record.
    expect(getUserInfo()).toMatchObject({ nickName: '袜铺' });
    expect(document.body.textContent).toContain('保存成功');
  });
});
