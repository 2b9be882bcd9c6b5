// A throwaway PostgreSQL cluster from the machine's own packages: a temporary folder, a free
// loopback port, run as an unprivileged user (PostgreSQL refuses to run as root).
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface Cluster {
  dir: string;
  port: number;
  /**
   * Stays empty until startCluster has the server running, then holds a connection string for the
   * user "lumen", who needs no password because initdb is given trust authentication.
   */
  url: string;
  /** How the cluster's own commands are run (through runuser when we are root). */
  runAs: string | null;
  bin: string;
}

/** The folder with initdb, pg_ctl and postgres: PATH first, then Debian's versioned folders. */
export function postgresBin(): string {
  const onPath = spawnSync('sh', ['-c', 'command -v pg_ctl'], { encoding: 'utf8' }).stdout.trim();
  // Follows a link such as /usr/bin/pg_ctl to the real file, because initdb is run from the same
  // folder.
  if (onPath) return path.dirname(fs.realpathSync(onPath));
  const root = '/usr/lib/postgresql';
  // Versions are compared as numbers, newest first: as text, "9" would sort ahead of "16".
  const versions = fs.existsSync(root)
    ? fs
        .readdirSync(root)
        .filter((v) => fs.existsSync(path.join(root, v, 'bin', 'pg_ctl')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (versions.length === 0) {
    throw new Error(
      'PostgreSQL is not installed: the server tests need initdb and pg_ctl (apt-get install postgresql).',
    );
  }
  return path.join(root, versions[0], 'bin');
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    // Port 0 lets the system pick a free port. The promise resolves only once the probe has
    // closed, so PostgreSQL can bind that port.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function run(cluster: Pick<Cluster, 'runAs' | 'bin'>, tool: string, args: string[]): void {
  const command = path.join(cluster.bin, tool);
  const [file, argv] = cluster.runAs
    ? ['runuser', ['-u', cluster.runAs, '--', command, ...args]]
    : [command, args];
  // Runs from "/" because the unprivileged user may have no access to the caller's folder. A
  // non-zero exit throws, with the tool's piped output on the error.
  execFileSync(file, argv, { stdio: ['ignore', 'pipe', 'pipe'], cwd: '/' });
}

export async function startCluster(): Promise<Cluster> {
  const bin = postgresBin();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lh-pg-'));
  const runAs = process.getuid?.() === 0 ? 'nobody' : null;
  // mkdtemp makes a folder that only its owner can enter, so as root it must be handed to "nobody"
  // before initdb writes there.
  if (runAs) {
    const uid = Number(execFileSync('id', ['-u', runAs], { encoding: 'utf8' }));
    const gid = Number(execFileSync('id', ['-g', runAs], { encoding: 'utf8' }));
    fs.chownSync(dir, uid, gid);
  }
  const cluster: Cluster = { dir, port: await freePort(), url: '', runAs, bin };
  const data = path.join(dir, 'data');
  run(cluster, 'initdb', [
    '-D',
    data,
    '-U',
    'lumen',
    '--auth=trust',
    '-E',
    'UTF8',
    '--no-locale',
    '--no-sync',
  ]);
  // With -w, pg_ctl returns once the server accepts connections, so the URL works on return. The
  // log file also matters: a server that kept our pipes open would stop execFileSync from
  // returning.
  run(cluster, 'pg_ctl', [
    '-D',
    data,
    '-l',
    path.join(dir, 'server.log'),
    '-w',
    '-o',
    [
      `-p ${cluster.port}`,
      `-k ${dir}`,
      '-c listen_addresses=127.0.0.1',
      // Durability is not what these tests are about.
      '-c fsync=off',
      '-c synchronous_commit=off',
      '-c full_page_writes=off',
      '-c max_connections=300',
    ].join(' '),
    'start',
  ]);
  cluster.url = `postgres://lumen@127.0.0.1:${cluster.port}/postgres`;
  return cluster;
}

export function stopCluster(cluster: Pick<Cluster, 'dir' | 'runAs' | 'bin'>): void {
  try {
    // An immediate stop skips the orderly shutdown, which costs nothing as the data is deleted
    // next, even when pg_ctl fails.
    run(cluster, 'pg_ctl', ['-D', path.join(cluster.dir, 'data'), '-m', 'immediate', 'stop']);
  } finally {
    fs.rmSync(cluster.dir, { recursive: true, force: true });
  }
}
