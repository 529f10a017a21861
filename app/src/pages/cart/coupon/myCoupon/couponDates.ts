// How a coupon's last day reads: "今日到期" on the day itself, else the day.

export function expiresToday(endTime: unknown, nowDate: string): boolean {
  return String(endTime ?? '').slice(0, 10) === nowDate;
}
