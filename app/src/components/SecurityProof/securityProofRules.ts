// How a security action is confirmed: the two ways, what each needs, and the body part sent for it.
import type { ProofWay, SecurityProof } from '@quillo/contract';

export const proofWays: { way: ProofWay; title: string }[] = [
  { way: 'password', title: '当前密码验证' },
  { way: 'sms', title: '短信验证码验证' },
];

export const proofMessages = { password: '请输入当前密码', sms: '请输入6位验证码' } as const;

export const emptyProof = (): SecurityProof => ({ way: 'password', password: '', smsCode: '' });

/** What is missing for the chosen way, or null. */
export function proofProblem(proof: SecurityProof): string | null {
  if (proof.way === 'password') return proof.password ? null : proofMessages.password;
  return /^\d{6}$/.test(proof.smsCode ?? '') ? null : proofMessages.sms;
}

/** Only the chosen way's field goes out. */
export function proofBody(proof: SecurityProof): SecurityProof {
  return proof.way === 'password'
    ? { way: 'password', password: proof.password ?? '' }
    : { way: 'sms', smsCode: proof.smsCode ?? '' };
}
