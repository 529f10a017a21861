// Puts the demo data back as seeded, for specs that change or rely on money, cart, orders, points or
// favourites. Every session ends with it, so log in afterwards.
import { expect, type APIRequestContext } from '@playwright/test';

export async function reseed(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/api/test/reseed', { params: { api_verison: '2.0.0' } });
  expect(reply.ok()).toBe(true);
}
