// The PostgreSQL half of the server's tests: runs the whole suite again on a throwaway PostgreSQL cluster
// (or on the server named by QUILLO_TEST_POSTGRES_URL), or says in one line why it was skipped.
import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const vitestArgs = process.argv.slice(2);

function findBinaries() {
  try {
    const dir = execFileSync('pg_config', ['--bindir'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    if (existsSync(join(dir, 'initdb'))) return dir;
  } catch {
    // no pg_config on the PATH: look where Debian puts the server
  }
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return null;
  const versions = readdirSync(root)
    .filter((v) => existsSync(join(root, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? join(root, versions[0], 'bin') : null;
}

/** A cluster refuses to run as root: then it runs as the postgres user. */
function clusterUser() {
  if (process.getuid?.() !== 0) return {};
  try {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
    return { uid, gid };
  } catch {
    return null;
  }
}

function skip(reason) {
  console.log(`PostgreSQL half of the server tests skipped: ${reason}`);
  process.exit(0);
}

function runSuite(adminUrl) {
  console.log('PostgreSQL half of the server tests:');
  const result = spawnSync('npx', ['vitest', 'run', ...vitestArgs], {
    stdio: 'inherit',
    env: { ...process.env, QUILLO_TEST_POSTGRES_URL: adminUrl },
  });
  return result.status ?? 1;
}

if (process.env.QUILLO_TEST_POSTGRES === '0') skip('QUILLO_TEST_POSTGRES=0 asked for the SQLite half only');
if (process.env.QUILLO_TEST_POSTGRES_URL) process.exit(runSuite(process.env.QUILLO_TEST_POSTGRES_URL));

const bin = findBinaries();
if (!bin) skip('no PostgreSQL server binaries (initdb) found; install postgresql or set QUILLO_TEST_POSTGRES_URL');
const user = clusterUser();
if (!user) skip('running as root and there is no postgres user to run the cluster as');

const dir = mkdtempSync(join(tmpdir(), 'quillo-pg-'));
const as = { ...user, stdio: ['ignore', 'ignore', 'inherit'] };
let status = 1;
try {
  if (user.uid !== undefined) chownSync(dir, user.uid, user.gid);
  const data = join(dir, 'data');
  execFileSync(join(bin, 'initdb'), ['-D', data, '-U', 'postgres', '--auth=trust', '--locale=C', '-E', 'UTF8'], as);
  // sockets only (no TCP port to collide with), and no fsync: the cluster lives for one run
  const options = `-c listen_addresses='' -k ${dir} -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=300`;
  execFileSync(join(bin, 'pg_ctl'), ['-D', data, '-o', options, '-l', join(dir, 'log'), '-w', 'start'], as);
  try {
    status = runSuite(`postgres://postgres@localhost/postgres?host=${dir}`);
  } finally {
    execFileSync(join(bin, 'pg_ctl'), ['-D', data, '-m', 'fast', '-w', 'stop'], as);
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
process.exit(status);
