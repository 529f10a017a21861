// Readiness for a load balancer and the order of a shutdown.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/connection';
import { orderlyShutdown } from '../src/shutdown';
import { makeTestServer, type TestServer } from './helpers';

let s: TestServer;
beforeAll(async () => {
  // The readiness test borrows only the config and clock of this server.
  s = await makeTestServer({ products: 5, seed: false });
});
afterAll(() => s.close());

describe('readiness', () => {
  it('is ready while the database answers, and not once it is gone', async () => {
    // A database of its own, because the test closes it while the app is still running.
    const db = await openDatabase(':memory:');
    const app = await buildApp({ db, config: s.config, clock: s.clock });
    const ready = () => app.inject({ method: 'GET', url: '/api/ready' });
    expect((await ready()).json()).toMatchObject({ success: true, result: { status: 'ready' } });
    await db.close();
    // The route has to turn the failing database into a regular 503 reply in the usual envelope
    // instead of hanging or throwing.
    const gone = await ready();
    expect(gone.statusCode).toBe(503);
    expect(gone.json()).toMatchObject({ success: false, code: 503, message: '服务暂不可用' });
    await app.close();
  });
});

describe('orderly shutdown', () => {
  const recorder = (failing: string[] = []) => {
    const steps: string[] = [];
    // The name is recorded before the step throws, so a failed step still shows in the list and
    // its place in the order can be checked.
    const step = (name: string) => async () => {
      steps.push(name);
      if (failing.includes(name)) throw new Error(`${name} failed`);
    };
    const shutdown = orderlyShutdown({
      closeApp: step('app'),
      flushes: [step('nonces'), step('footprints')],
      closeDatabase: step('database'),
    });
    return { steps, shutdown };
  };

  it.each([
    [[], null],
    [['nonces'], 'nonces failed'],
    [['app'], 'app failed'],
  ])('closes the app, flushes the batches, then the database, when %j fail', async (failing, error) => {
    const { steps, shutdown } = recorder(failing);
    const run = shutdown();
    // The failure must reach the caller, yet the steps below are complete: with 'app' failing,
    // both flushes and the database close still ran after it.
    if (error) await expect(run).rejects.toThrow(error);
    else await run;
    expect(steps).toEqual(['app', 'nonces', 'footprints', 'database']);
  });

  it('runs once when the signal comes twice', async () => {
    const { steps, shutdown } = recorder();
    // Two overlapping calls and one after the end give four steps in total, not eight or twelve,
    // so later calls share the first run.
    await Promise.all([shutdown(), shutdown()]);
    await shutdown();
    expect(steps).toEqual(['app', 'nonces', 'footprints', 'database']);
  });
});
