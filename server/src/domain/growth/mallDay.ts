// Calendar days of the mall, in its time zone (Asia/Shanghai, UTC+8 all year round).
const mallOffsetMs = 8 * 60 * 60 * 1000;
const dayMs = 24 * 60 * 60 * 1000;

/** "YYYY-MM-DD" of the mall day that holds this instant. */
export function mallDay(ms: number): string {
  return new Date(ms + mallOffsetMs).toISOString().slice(0, 10);
}

/** The day before or after a "YYYY-MM-DD" day. */
export function shiftDay(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * dayMs).toISOString().slice(0, 10);
}
