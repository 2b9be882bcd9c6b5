// npm test: the type check, the linter, the format check and Jest, while the web
// build the browser tests serve is made beside them; then the browser tests.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);

function finished(child: ChildProcess): Promise<number> {
  return new Promise((resolve) => child.on('close', (code) => resolve(code ?? 1)));
}

function step(name: string, args: string[]): Promise<number> {
  console.log(`\n> ${[name, ...args].join(' ')}`);
  return finished(spawn(bin(name), args, { cwd: root, stdio: 'inherit' }));
}

async function main(): Promise<number> {
  // The build's own progress would run through Jest's report: it is kept and shown on failure.
  const build = spawn(
    bin('tsx'),
    ['-e', "require('./scripts/web-build').ensureVersionedWebBuild()"],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const buildOutput: Buffer[] = [];
  build.stdout?.on('data', (chunk: Buffer) => buildOutput.push(chunk));
  build.stderr?.on('data', (chunk: Buffer) => buildOutput.push(chunk));
  const built = finished(build);

  for (const [name, args] of [
    ['tsc', ['--noEmit']],
    ['eslint', ['.', '--max-warnings=0']],
    ['prettier', ['--check', '.']],
    ['jest', []],
  ] as const) {
    const code = await step(name, [...args]);
    if (code !== 0) {
      build.kill();
      return code;
    }
  }
  if ((await built) !== 0) {
    process.stderr.write(Buffer.concat(buildOutput));
    console.error('The web build failed.');
    return 1;
  }
  return step('playwright', ['test']);
}

main().then((code) => process.exit(code));
