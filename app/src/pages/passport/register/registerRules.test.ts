/*
 * Pins down the limits of the registration rules, the order in which they are applied and the
 * trimming of typed input.
 */
import { describe, expect, it } from 'vitest';
import {
  nicknameMessage,
  passwordMessage,
  registerProblem,
  repeatMessage,
  trimField,
  trimPhone,
} from './registerRules';

/**
 * The repetition follows the password unless given, so the nickname and password cases can reach
 * null.
 */
const form = (username: string, password: string, passwordConfrim = password) => ({
  username,
  password,
  passwordConfrim,
});

describe('registration checks', () => {
  // The names have 1, 2, 20 and 21 characters, one on each side of both limits.
  it.each([
    ['a', nicknameMessage],
    ['ab', null],
    ['一二三四五六七八九十一二三四五六七八九十', null],
    ['一二三四五六七八九十一二三四五六七八九十一', nicknameMessage],
  ])('nickname "%s": %s', (name, problem) => {
    expect(registerProblem(form(name, 'abc123'))).toBe(problem);
  });

  // Length is probed with 20 characters, accepted, and 21, refused.
  it.each([
    ['123456', passwordMessage],
    ['abcdef', passwordMessage],
    ['!@#$%^', passwordMessage],
    ['密码密码密码', passwordMessage],
    ['abc_def', passwordMessage],
    ['abc^[]', passwordMessage],
    ['abc_12', null],
    ['abc123', null],
    ['abc 123', passwordMessage],
    ['ab1', passwordMessage],
    ['a1'.repeat(10) + 'x', passwordMessage],
    ['a1'.repeat(10), null],
    ['密码1234', null],
    ['abc!@#', null],
  ])('password "%s": %s', (password, problem) => {
    expect(registerProblem(form('买家', password))).toBe(problem);
  });

  it('checks the repetition last', () => {
    expect(registerProblem(form('买家', 'abc123', 'abc124'))).toBe(repeatMessage);
    // Nickname, password and repetition are all wrong here, yet only the first failure is
    // reported.
    expect(registerProblem(form('x', 'abc', 'other'))).toBe(nicknameMessage);
  });

  it('trims the typed fields', () => {
    expect(trimField('  买家 ')).toBe('买家');
    expect(trimField('x'.repeat(25))).toHaveLength(20);
    expect(trimPhone('138 0000 0000')).toBe('13800000000');
  });
});
