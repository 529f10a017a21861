/*
 * Checks the two pure functions behind the git hooks, the commit message rules and the decision to
 * skip installing. Messages and git facts are passed in as plain values, so no repository or
 * message file is needed. Importing both scripts is harmless because each does its work only when
 * it is the script node was started with.
 */
import { describe, expect, it } from 'vitest';
import { messageProblems, storedMessage } from './commitMessage.mjs';
import { skipReason } from './install.mjs';

/**
 * The first newline ends the subject and the second makes the blank line, so it is appended
 * straight to a subject.
 */
const body = '\n\nThe body says why.\n';
const subjectOf = (length) => 'S'.repeat(length);

describe('messageProblems', () => {
  // The whole problem list is compared, so a row also fails when a second, unexpected problem is
  // reported. The 71 and 72 rows pin the limit as exclusive.
  it.each([
    ['a subject and a body', `Keep the cart total exact${body}`, []],
    ['a 71-character subject', `${subjectOf(71)}${body}`, []],
    ['a 72-character subject', `${subjectOf(72)}${body}`, ['The subject is 72 characters; keep it under 72.']],
    ['no body', 'Keep the cart total exact\n', ['Add a body under the subject that says why the change is made.']],
    [
      'a body made only of comments',
      'Subject\n\n# Please enter the commit message\n',
      ['Add a body under the subject that says why the change is made.'],
    ],
    [
      'no blank second line',
      'Subject\nbody at once\n',
      ['Leave the second line blank between the subject and the body.'],
    ],
    ['an empty message', '# only a comment\n\n', ['The message is empty: write a subject line and a body.']],
    ['a merge subject', "Merge branch 'house'\n", []],
    ['a fixup subject', 'fixup! Keep the cart total exact\n', []],
  ])('%s', (_name, text, problems) => {
    expect(messageProblems(text)).toEqual(problems);
  });

  it('ignores the diff that `commit -v` appends below the scissors line', () => {
    // The diff lines do not start with '#', so only the cut at the scissors line can remove them.
    const verbose = `Subject\n\nWhy.\n# ------------------------ >8 ------------------------\ndiff --git a/x b/x\n+${'x'.repeat(90)}\n`;
    expect(storedMessage(verbose)).toBe('Subject\n\nWhy.');
    expect(messageProblems(verbose)).toEqual([]);
  });
});

describe('skipReason', () => {
  // In a main checkout both folders are the same; the linked worktree row changes gitDir alone to
  // make them differ.
  const checkout = { insideWorkTree: true, gitDir: '/r/.git', commonDir: '/r/.git' };
  it.each([
    ['a developer checkout', {}, checkout, ''],
    ['CI', { CI: 'true' }, checkout, 'CI is set'],
    ['an unpacked tarball', {}, { insideWorkTree: false, gitDir: '', commonDir: '' }, 'not a git checkout'],
    [
      'a linked worktree',
      {},
      { ...checkout, gitDir: '/r/.git/worktrees/b' },
      'a linked worktree shares its hooks with the main checkout',
    ],
  ])('%s', (_name, env, git, reason) => {
    expect(skipReason(env, git)).toBe(reason);
  });
});
