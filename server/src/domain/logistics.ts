/** Carriers told apart by the form of their tracking numbers. */
const CARRIERS: Array<[RegExp, string]> = [
  [/^SF\d{10,15}$/i, '顺丰速运'],
  [/^JD[A-Z0-9]{10,15}$/i, '京东物流'],
  [/^YT\d{10,15}$/i, '圆通速递'],
  [/^(ZTO|7[35])\d{10,14}$/i, '中通快递'],
  [/^(STO|77)\d{10,13}$/i, '申通快递'],
  [/^(YD|4[36])\d{10,13}$/i, '韵达快递'],
  [/^(EMS|E[A-Z]\d{9}CN|1\d{12})$/i, 'EMS'],
];

export const TRACK_NO = /^[A-Za-z0-9]{6,32}$/;

/** The carrier's name, or '' when the number's form is not known. */
export function carrierName(trackNo: string): string {
  return CARRIERS.find(([form]) => form.test(trackNo))?.[1] ?? '';
}
