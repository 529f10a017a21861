// Opens a member page inside the real kit with an in-memory server: answers are keyed by endpoint path.
import { defineComponent, h, type Component } from 'vue';
import { getCurrentPages, reLaunch, setStorageSync } from '@/kit';
import { mountKit, settle, testRoute, useFakeTransport, type FakeReply, type FakeAnswer } from '@/kit/testing';
import { ACCESS_TOKEN, HAS_LOGIN, USER_INFO } from '@/storage/keys';

export const demoMember = {
  id: 1,
  nickName: '袜小铺',
  face: '',
  createTime: '2026-06-06 10:00:00',
  inviteCode: 'QL8K2M',
  points: 1200,
  mobile: '13800000000',
};

/** An envelope as the server sends it. */
export const ok = (result: unknown): FakeReply => ({ data: { success: true, code: 200, message: '操作成功', result } });
export const refused = (message: string, code = 400): FakeReply => ({
  status: code,
  data: { success: false, code, message, result: null },
});

/** A page that only says where the buyer went. */
const landing = (route: string) => defineComponent({ render: () => h('p', { class: 'landed' }, route) });

export function logIn(member: Record<string, unknown> | null = demoMember): void {
  setStorageSync(ACCESS_TOKEN, member ? 'test-token' : '');
  setStorageSync(HAS_LOGIN, Boolean(member));
  setStorageSync(USER_INFO, member ?? {});
}

export interface OpenOptions {
  query?: string;
  /** Further routes the page may open; each shows a plain landing page. */
  targets?: string[];
  tabs?: string[];
}

let opened: { unmount(): void; restore(): void } | null = null;

/** Unmounts the page stack and puts the real transport back. */
export function closeMemberPage(): void {
  opened?.unmount();
  opened?.restore();
  opened = null;
}

export async function openMemberPage(
  path: string,
  page: Component,
  answers: Record<string, FakeAnswer>,
  options: OpenOptions = {},
) {
  const server = useFakeTransport(Object.fromEntries(Object.entries(answers).map(([p, a]) => [`/api${p}`, a])));
  const targets = (options.targets ?? []).filter((t) => t !== path);
  const wrapper = mountKit(
    {
      globalTitle: 'Quillo商城',
      tabs: options.tabs ?? [],
      routes: [
        testRoute(path, page, { ownBar: true }),
        ...targets.map((t) => testRoute(t, landing(t), { ownBar: true })),
      ],
    },
    { global: { stubs: { 'tab-bar': true } } },
  );
  opened = { unmount: () => wrapper.unmount(), restore: server.restore };
  await reLaunch({ url: `/${path}${options.query ?? ''}` });
  await settle();
  /** Requests sent to one endpoint path, with their query. */
  const sent = (endpoint: string) => server.seen.filter((c) => (c.url ?? '').split('?')[0] === `/api${endpoint}`);
  const top = () => getCurrentPages().at(-1);
  return { wrapper, server, sent, top, settle };
}
