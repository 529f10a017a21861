// Puts the demo data back as seeded, for specs that change or rely on money, cart, orders, points or favourites.
import { expect, type APIRequestContext } from '@playwright/test';

export async function reseed(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/api/test/reseed');
  expect(reply.ok()).toBe(true);
}
