// The commit-msg hook: a subject under 72 characters, a blank line, then a body that says why.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const SUBJECT_LIMIT = 72;

/** The message as git will store it: comment lines and the diff of `commit -v` dropped, ends trimmed. */
export function storedMessage(text) {
  const scissors = text.search(/^# -+ >8 -+$/m);
  const kept = scissors === -1 ? text : text.slice(0, scissors);
  return kept
    .split('\n')
    .filter((line) => !line.startsWith('#'))
    .join('\n')
    .replace(/\s+$/, '')
    .replace(/^\s*\n/, '');
}

/** What is wrong with a commit message, one text per rule it breaks; empty when it is fine. */
export function messageProblems(text) {
  const lines = storedMessage(text).split('\n');
  const subject = lines[0].trim();
  // Merge and fixup commits write their own subjects; they squash or join work already checked.
  if (/^(Merge|fixup!|squash!|amend!|Revert) /.test(subject)) return [];
  const problems = [];
  if (!subject) return ['The message is empty: write a subject line and a body.'];
  if (subject.length >= SUBJECT_LIMIT) {
    problems.push(`The subject is ${subject.length} characters; keep it under ${SUBJECT_LIMIT}.`);
  }
  if (lines.length > 1 && lines[1].trim() !== '') {
    problems.push('Leave the second line blank between the subject and the body.');
  }
  if (!lines.slice(1).some((line) => line.trim() !== '')) {
    problems.push('Add a body under the subject that says why the change is made.');
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const file = process.argv[2];
  if (!file) {
    console.error('usage: commitMessage.mjs <message file>');
    process.exit(2);
  }
  const problems = messageProblems(readFileSync(file, 'utf8'));
  for (const problem of problems) console.error(`commit-msg: ${problem}`);
  process.exit(problems.length ? 1 : 0);
}
