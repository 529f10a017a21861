// Installs the git hooks on `npm install` / `npm ci` in a developer's own checkout, and does nothing else.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

/** Why the hooks are not installed here, or '' when they should be. */
export function skipReason(env, git) {
  if (env.CI) return 'CI is set';
  if (!git.insideWorkTree) return 'not a git checkout';
  // Hooks live in the repository's common folder: installing them from a linked worktree would
  // impose them on every other worktree of the repository, whatever their node_modules hold.
  if (git.gitDir !== git.commonDir) return 'a linked worktree shares its hooks with the main checkout';
  return '';
}

function gitFacts() {
  const ask = (...args) => execFileSync('git', args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  try {
    return {
      insideWorkTree: ask('rev-parse', '--is-inside-work-tree') === 'true',
      gitDir: ask('rev-parse', '--path-format=absolute', '--git-dir'),
      commonDir: ask('rev-parse', '--path-format=absolute', '--git-common-dir'),
    };
  } catch {
    return { insideWorkTree: false, gitDir: '', commonDir: '' };
  }
}

function loadInstaller() {
  try {
    return createRequire(import.meta.url)('simple-git-hooks');
  } catch {
    return null;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const installer = loadInstaller();
  const reason = installer ? skipReason(process.env, gitFacts()) : 'simple-git-hooks is not installed';
  if (reason) {
    console.log(`git hooks not installed: ${reason}`);
  } else {
    await installer.setHooksFromConfig(process.cwd(), []);
    console.log('git hooks installed: pre-commit (lint-staged), commit-msg');
  }
}
