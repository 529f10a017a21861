/** Delivery modes, delivery regions and the fees that follow from them. */

export const WHOLESALE_MODES: Record<string, string> = { '1': '快递', '2': '物流车', '3': '自提', '4': '送袜业市场' };
export const SAMPLE_MODES: Record<string, string> = { '1': '快递', '3': '自提' };

const EXPRESS = '1';
const TRUCK = '2';
const MARKET = '4';

/** Regions the carriers do not reach from the mall's warehouse. */
const UNREACHABLE = ['香港', '澳门', '台湾', '海外'];
/** The warehouse's own region: cheapest express. */
const NEAR = ['浙江', '江苏', '上海', '安徽'];
/** Remote regions: dearest express. */
const REMOTE = ['新疆', '西藏', '内蒙古', '青海', '甘肃', '宁夏', '海南'];

/** Express is priced by parcel: the first parcel of up to 20 pairs, then each further started 20 pairs. */
const PAIRS_PER_PARCEL = 20;
const EXPRESS_FEES = { near: [500, 100], normal: [800, 300], remote: [1500, 800] } as const;
const MARKET_FEE_FEN = 200;
/** Packing fee of a drop-shipped (express) sample order. */
const DROP_SHIP_SERVICE_FEE_FEN = 100;

function province(regionPath: string): string {
  return regionPath.split(',')[0]?.trim() ?? '';
}

function zone(regionPath: string): keyof typeof EXPRESS_FEES {
  const p = province(regionPath);
  if (NEAR.some((n) => p.startsWith(n))) return 'near';
  if (REMOTE.some((n) => p.startsWith(n))) return 'remote';
  return 'normal';
}

export function isKnownMode(buyType: number, mode: string): boolean {
  return Object.hasOwn(buyType === 1 ? WHOLESALE_MODES : SAMPLE_MODES, mode);
}

export function modeText(buyType: number, mode: string): string {
  return (buyType === 1 ? WHOLESALE_MODES : SAMPLE_MODES)[mode] ?? '';
}

/** Whether goods sent this way go to the buyer's address (and so need one). */
export function needsAddress(mode: string): boolean {
  return mode === EXPRESS || mode === TRUCK;
}

/** Whether goods can be sent this way to the address's region. */
export function isDeliverable(mode: string, regionPath: string | null): boolean {
  if (!needsAddress(mode)) return true;
  if (!regionPath) return false;
  const p = province(regionPath);
  return p !== '' && !UNREACHABLE.some((u) => p.startsWith(u));
}

/** Freight of one order: its delivery mode, the region it goes to and the pairs it holds. */
export function freightFen(mode: string, regionPath: string | null, pairs: number): number {
  if (pairs <= 0) return 0;
  if (mode === MARKET) return MARKET_FEE_FEN;
  if (mode !== EXPRESS || !regionPath) return 0;
  const [first, more] = EXPRESS_FEES[zone(regionPath)];
  return first + (Math.ceil(pairs / PAIRS_PER_PARCEL) - 1) * more;
}

/** Service fee of one order. */
export function serviceFeeFen(buyType: number, mode: string): number {
  return buyType !== 1 && mode === EXPRESS ? DROP_SHIP_SERVICE_FEE_FEN : 0;
}
