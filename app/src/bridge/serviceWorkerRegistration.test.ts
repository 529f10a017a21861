/*
 * Runs the registration against a fake Workbox and a fake modal, so no real worker is involved.
 * Each fake worker adds itself to `workers` when built, which lets a test fire its events through
 * `emit` and then look at the calls that followed. The modal's answer is set before the event,
 * since the update prompt awaits it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const kit = vi.hoisted(() => ({ showModal: vi.fn() }));
vi.mock('@/kit', () => kit);

type Handler = () => void;
/**
 * Hoisted because the mock factory below is lifted above the imports and its class pushes into
 * this array.
 */
const workers = vi.hoisted(
  () =>
    [] as Array<{
      url: string;
      handlers: Map<string, Handler[]>;
      register: ReturnType<typeof vi.fn>;
      messageSkipWaiting: ReturnType<typeof vi.fn>;
    }>,
);
vi.mock('workbox-window', () => ({
  Workbox: class {
    handlers = new Map<string, Handler[]>();
    register = vi.fn(async () => undefined);
    messageSkipWaiting = vi.fn();
    constructor(readonly url: string) {
      workers.push(this);
    }
    addEventListener(name: string, handler: Handler) {
      this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
    }
  },
}));

import { UPDATE_TITLE, registerServiceWorker } from './serviceWorkerRegistration';

const emit = (name: string) => workers[0].handlers.get(name)?.forEach((handler) => handler());
/**
 * The waiting handler drops the promise of its prompt, so a test cannot await it; a zero timer
 * lets the pending promise steps run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Emptied in place, as the fake class holds this same array; `workers[0]` is then the current
  // test's worker.
  workers.splice(0);
  kit.showModal.mockReset();
});

describe('service worker updates', () => {
  it('registers the worker and offers a waiting version with the update prompt', async () => {
    kit.showModal.mockResolvedValue({ confirm: false, cancel: true });
    await registerServiceWorker();
    expect(workers[0].url).toBe('./sw.js');
    expect(workers[0].register).toHaveBeenCalled();
    expect(kit.showModal).not.toHaveBeenCalled();
    emit('waiting');
    await settle();
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: UPDATE_TITLE }));
  });

  it('taking the update activates the waiting version and reloads once it controls the page', async () => {
    kit.showModal.mockResolvedValue({ confirm: true, cancel: false });
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined);
    await registerServiceWorker();
    emit('waiting');
    await settle();
    expect(workers[0].messageSkipWaiting).toHaveBeenCalledTimes(1);
    // Reloading before the new worker controls the page would load the old version again.
    expect(reload).not.toHaveBeenCalled();
    emit('controlling');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('putting it off keeps the running version whole: nothing is activated', async () => {
    kit.showModal.mockResolvedValue({ confirm: false, cancel: true });
    await registerServiceWorker();
    emit('waiting');
    await settle();
    expect(workers[0].messageSkipWaiting).not.toHaveBeenCalled();
    // The reload listener is added after a yes, so a declined prompt leaves no entry under this
    // name.
    expect(workers[0].handlers.get('controlling')).toBeUndefined();
  });
});
