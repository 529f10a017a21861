// The password change form's checks, in the order it runs them, and the body it sends.
import type { EditPasswordBody, SecurityProof } from '@quillo/contract';
import { passwordMessage, passwordOk, repeatMessage } from '@/utils/passwordRule';
import { proofBody, proofProblem } from '@/components/SecurityProof/securityProofRules';

export interface PasswordChangeFields {
  proof: SecurityProof;
  newPassword: string;
  repeat: string;
}

export const samePasswordMessage = '新密码不能与当前密码相同';

/** The first failing check's message, or null when the change may be sent. */
export function passwordChangeProblem({ proof, newPassword, repeat }: PasswordChangeFields): string | null {
  const missing = proofProblem(proof);
  if (missing) return missing;
  if (!passwordOk(newPassword)) return passwordMessage;
  if (repeat !== newPassword) return repeatMessage;
  if (proof.way === 'password' && proof.password === newPassword) return samePasswordMessage;
  return null;
}

export function passwordChangeBody({ proof, newPassword }: PasswordChangeFields): EditPasswordBody {
  return { ...proofBody(proof), newPassword };
}
