// The demo buyer for benchmarks: logs in over the API and puts a few wholesale lines into the cart.
import { createHash, randomBytes } from 'node:crypto';

/**
 * Names of the browser storage entries that hold a login; the Lighthouse benchmark writes them
 * into its profile.
 */
export const ACCESS_TOKEN = 'accessToken';
export const HAS_LOGIN = 'hasLogin';

/**
 * Signs a path with the MD5 of nonce, timestamp in seconds and token, joined in that order. A path
 * that already has a query, such as `/product/queryDetail?goodsId=1`, is continued with `&`, any
 * other with `?`.
 */
function signed(path, token) {
  const nonce = randomBytes(3).toString('hex');
  const timestamp = Math.floor(Date.now() / 1000);
  const sign = createHash('md5').update(`${nonce}${timestamp}${token}`).digest('hex');
  return `${path}${path.includes('?') ? '&' : '?'}api_verison=2.0.0&nonce=${nonce}&timestamp=${timestamp}&sign=${sign}`;
}

async function api(base, method, path, token, body) {
  const reply = await fetch(`${base}/api${token ? signed(path, token) : `${path}?api_verison=2.0.0`}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { accessToken: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = await reply.json();
  // The outcome is read from the envelope's own code, so a refused call stops the benchmark with
  // its path and message.
  if (envelope.code !== 200) throw new Error(`${path}: ${envelope.message}`);
  return envelope.result;
}

export async function logInWithCart(base, goodsIds = [1, 2, 4]) {
  const password = process.env.QUILLO_DEMO_PASSWORD ?? 'quillo123';
  const { accessToken: token } = await api(base, 'POST', '/passport/member/login', null, {
    loginType: 1,
    mobile: '13800000000',
    password,
  });
  for (const goodsId of goodsIds) {
    const product = await api(base, 'GET', `/product/queryDetail?goodsId=${goodsId}`, token);
    // Takes the first type 1 SKU whose stock covers its minimum quantity: with a minimum of 30,
    // stock of 20 is passed over. A product without such a SKU adds no line.
    const row = product.skuList.find(
      (r) => r.scShopSkuWork.type === 1 && r.scShopSkuWork.inventory >= r.scShopSkuWork.startNum,
    );
    if (row)
      await api(base, 'POST', '/trade/carts/addEsProduct', token, {
        bayType: 1,
        cartType: null,
        skuDetails: [{ num: row.scShopSkuWork.startNum, skuId: row.scShopSkuWork.skuId }],
      });
  }
  return token;
}
