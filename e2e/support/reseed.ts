// Puts the demo data back as the seed made it, for roads that change money, points, favourites or orders.
import { expect, type APIRequestContext } from '@playwright/test';

export async function reseed(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/api/test/reseed', { params: { api_verison: '2.0.0' } });
  expect(reply.ok()).toBe(true);
}
