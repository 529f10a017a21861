/*
 * Mounts a tiny component around useOffline and drives it with a faked navigator.onLine and
 * matching window events, checking that the notice comes and goes with the connection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { OFFLINE_NOTICE, useOffline } from './appNetwork';

const Probe = defineComponent({
  setup() {
    const offline = useOffline();
    return () => (offline.value ? h('p', OFFLINE_NOTICE) : null);
  },
});

/**
 * The getter is replaced before the event goes out, because the listener ignores the event's type
 * and reads navigator.onLine again.
 */
function goOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

afterEach(() => vi.restoreAllMocks());

describe('offline notice', () => {
  it('follows the connection: shown while offline, gone once it is back', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const wrapper = mount(Probe);
    expect(wrapper.text()).toBe(OFFLINE_NOTICE);
    goOnline(true);
    await nextTick();
    expect(wrapper.text()).toBe('');
    goOnline(false);
    await nextTick();
    expect(wrapper.text()).toBe(OFFLINE_NOTICE);
    wrapper.unmount();
  });
});
