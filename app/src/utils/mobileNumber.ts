// The mobile-number test of the sign-in forms: an 11-digit mainland number.

export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text.trim());
}
