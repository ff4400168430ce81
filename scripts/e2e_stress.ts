import { spawn, type ChildProcess } from 'node:child_process';
import os from 'node:os';
import { ensureChromium } from './chromium';
import { buildForJourneys } from './e2e_build';

// The browser tests under load, to run before work is handed in: by default two full runs at once;
// with --load, one run beside a CPU load on every core that this script starts and stops itself.
// Other arguments go to vitest (e.g. a journey file). Prints the load and the timings; fails when any
// run fails after its retries, and names the journeys that needed a retry.
const args = process.argv.slice(2);
const withLoad = args.includes('--load');
const passOn = args.filter((a) => a !== '--load');

const chromium = ensureChromium();
buildForJourneys();

const cores = os.availableParallelism();
const burners: ChildProcess[] = [];
if (withLoad) {
  for (let i = 0; i < cores; i++)
    burners.push(spawn(process.execPath, ['-e', 'for (;;) Math.sqrt(Math.random());'], { stdio: 'ignore' }));
}
const stopBurners = () => burners.forEach((b) => b.kill());
process.on('exit', stopBurners);
process.on('SIGINT', () => process.exit(130));

const loads: number[] = [];
const sampler = setInterval(() => loads.push(os.loadavg()[0]), 2000);

interface Outcome {
  run: number;
  code: number;
  seconds: number;
  retried: string[];
}

function runOnce(run: number): Promise<Outcome> {
  const started = Date.now();
  const child = spawn('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...passOn], {
    env: { ...process.env, CHROMIUM_PATH: chromium, E2E_ARTIFACTS: `e2e/artifacts/stress-${run}`, FORCE_COLOR: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const retried = new Set<string>();
  const relay = (chunk: Buffer) => {
    for (const line of chunk.toString().split('\n')) {
      if (!line.trim()) continue;
      if (/retry x\d/.test(line)) retried.add(line.trim());
      process.stdout.write(`[run ${run}] ${line}\n`);
    }
  };
  child.stdout!.on('data', relay);
  child.stderr!.on('data', relay);
  return new Promise((resolve) =>
    child.on('close', (code) =>
      resolve({ run, code: code ?? 1, seconds: (Date.now() - started) / 1000, retried: [...retried] }),
    ),
  );
}

const runs = withLoad ? [1] : [1, 2];
const outcomes = await Promise.all(runs.map(runOnce));
clearInterval(sampler);
stopBurners();

const mean = loads.length ? loads.reduce((a, b) => a + b, 0) / loads.length : os.loadavg()[0];
const peak = loads.length ? Math.max(...loads) : mean;
console.log('');
console.log(
  `e2e stress: ${withLoad ? `one run beside ${cores} busy processes` : 'two runs at once'} on ${cores} cores; ` +
    `load average (1 min) mean ${mean.toFixed(1)}, peak ${peak.toFixed(1)}`,
);
for (const o of outcomes) {
  console.log(`  run ${o.run}: ${o.code === 0 ? 'passed' : 'FAILED'} in ${o.seconds.toFixed(0)} s`);
  for (const r of o.retried) console.log(`    needed a retry: ${r}`);
}
process.exit(outcomes.every((o) => o.code === 0) ? 0 : 1);
