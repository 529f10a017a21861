/*
 * Checks the password change form's rules and the body it sends. The rows follow the order of the
 * checks: the proof first, then the new password, its repetition, and last whether it equals the
 * current one.
 */
import { describe, expect, it } from 'vitest';
import type { SecurityProof } from '@quillo/contract';
import { passwordMessage, repeatMessage } from '@/utils/passwordRule';
import { proofMessages } from '@/components/SecurityProof/securityProofRules';
import { passwordChangeBody, passwordChangeProblem, samePasswordMessage } from './passwordChangeRules';

/**
 * Both helpers also fill in the value of the way not chosen, so the tests can show that it is
 * ignored.
 */
const byPassword = (password: string): SecurityProof => ({ way: 'password', password, smsCode: '123456' });
const bySms = (smsCode: string): SecurityProof => ({ way: 'sms', password: 'quillo123', smsCode });

describe('password change checks', () => {
  // The last row has the same text as the current password and still passes: the proof is by code,
  // so the comparison is not made. The long row is one letter and 20 digits, 21 characters in all.
  it.each([
    ['no current password', byPassword(''), 'abc123', 'abc123', proofMessages.password],
    ['a 5-digit code', bySms('12345'), 'abc123', 'abc123', proofMessages.sms],
    ['a code with a letter', bySms('12345a'), 'abc123', 'abc123', proofMessages.sms],
    ['digits only', byPassword('quillo123'), '123456', '123456', passwordMessage],
    ['a blank inside', byPassword('quillo123'), 'abc 123', 'abc 123', passwordMessage],
    ['21 characters', byPassword('quillo123'), `a${'1'.repeat(20)}`, `a${'1'.repeat(20)}`, passwordMessage],
    ['a repetition that differs', byPassword('quillo123'), 'abc123', 'abc124', repeatMessage],
    ['the current password again', byPassword('quillo123'), 'quillo123', 'quillo123', samePasswordMessage],
    ['a good change by password', byPassword('quillo123'), 'abc123', 'abc123', null],
    ['a good change by code, even to the same text', bySms('654321'), 'quillo123', 'quillo123', null],
  ])('%s', (_case, proof, newPassword, repeat, problem) => {
    expect(passwordChangeProblem({ proof, newPassword, repeat })).toBe(problem);
  });

  it.each([
    [byPassword('quillo123'), { way: 'password', password: 'quillo123', newPassword: 'abc123' }],
    [bySms('654321'), { way: 'sms', smsCode: '654321', newPassword: 'abc123' }],
  ])('sends only the chosen way’s proof', (proof, body) => {
    // The whole body is compared, so the unused way's value or the repetition turning up in it
    // would fail the test.
    expect(passwordChangeBody({ proof, newPassword: 'abc123', repeat: 'abc123' })).toEqual(body);
  });
});
