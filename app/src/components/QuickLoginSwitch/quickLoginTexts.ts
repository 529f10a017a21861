// What the quick-login pages say for each kind and way.
import type { UnlockKind } from '@quillo/contract';
import type { QuickWay } from '@/utils/quickLogin';

const kindNames: Record<UnlockKind, string> = { fingerprint: '指纹', face: '面容' };

/** The sentence under the switch: what turning it on does on this device. */
export function quickLoginDescription(way: QuickWay, kind: UnlockKind): string {
  const name = kindNames[kind];
  if (way === 'biometric') return `开启后，可在登录页通过${name}验证直接登录；登录凭证只保存在本机的安全存储中。`;
  if (way === 'passkey') return '浏览器中以通行密钥代替：开启后，可在登录页用本设备的指纹、面容或锁屏验证直接登录。';
  return '';
}

/** Why the switch is not offered. */
export function quickLoginUnavailable(native: boolean, kind: UnlockKind): string {
  const name = kindNames[kind];
  return native
    ? `本机不支持${name}识别，或尚未在系统设置中录入${name}`
    : `当前浏览器或设备不支持${name}等本机验证（通行密钥），无法开启`;
}
