import { describe, expect, it } from 'vitest';
import type { ServiceEnvelope } from '@quillo/contract';
import { useLoad } from './useLoad';

type Reply = { data?: ServiceEnvelope<string> | null };
const ok = (result: string): Reply => ({ data: { success: true, code: 200, message: '', result } });

describe('one load', () => {
  it.each<[string, () => Promise<Reply>, string]>([
    [
      'a refusal',
      async () => ({ data: { success: false, code: 400, message: '店铺不存在', result: '' } }),
      '店铺不存在',
    ],
    ['a reply that is no envelope', async () => ({ data: null }), ''],
    ['no reply', () => Promise.reject(new Error('offline')), ''],
  ])('%s fails with its message and keeps the earlier result', async (_, failing, message) => {
    let fetch: () => Promise<Reply> = async () => ok('first');
    const load = useLoad(() => fetch());
    await load.load();
    fetch = failing;
    await load.load();
    expect([load.status.value, load.message.value, load.data.value]).toEqual(['failed', message, 'first']);
  });

  it('the reply of an earlier call that arrives last changes nothing', async () => {
    const answers: Array<(reply: Reply) => void> = [];
    const load = useLoad(() => new Promise<Reply>((resolve) => answers.push(resolve)));
    const first = load.load();
    const second = load.load();
    answers[1](ok('new'));
    await second;
    answers[0](ok('old'));
    await first;
    expect([load.status.value, load.data.value]).toEqual(['end', 'new']);
  });
});
