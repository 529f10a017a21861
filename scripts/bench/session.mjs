// The demo buyer for benchmarks: logs in, fills the cart with two lines, and returns the storage entries
// the client keeps its login under.
import { createHash, randomBytes } from 'node:crypto';

const ACCESS_TOKEN = 'accessToken';
const HAS_LOGIN = 'hasLogin';
const demo = { loginType: 1, mobile: '13800000000', password: process.env.QUILLO_DEMO_PASSWORD ?? 'quillo123' };

async function signedPost(base, token, path, body) {
  const nonce = randomBytes(3).toString('hex');
  const timestamp = String(Math.floor(Date.now() / 1000));
  const sign = createHash('md5').update(`${nonce}${timestamp}${token}`).digest('hex');
  const reply = await fetch(`${base}/api${path}?nonce=${nonce}&timestamp=${timestamp}&sign=${sign}&api_verison=2.0.0`, {
    method: 'POST',
    headers: { accessToken: token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const envelope = await reply.json();
  if (envelope.code !== 200) throw new Error(`${path}: ${envelope.message}`);
  return envelope.result;
}

export async function demoSession(base) {
  const login = await fetch(`${base}/api/passport/member/login?api_verison=2.0.0`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(demo),
  });
  const token = (await login.json()).result.accessToken;
  // Product 1: wholesale 白色 (sku 2) and its sample (sku 5).
  await signedPost(base, token, '/trade/carts/addEsProduct', { bayType: 1, cartType: null, skuDetails: [{ skuId: 2, num: 30 }] });
  await signedPost(base, token, '/trade/carts/addEsProduct', { bayType: 2, cartType: null, skuDetails: [{ skuId: 5, num: 3 }] });
  return [
    [ACCESS_TOKEN, JSON.stringify(token)],
    [HAS_LOGIN, 'true'],
  ];
}
