// Runs the steps of .github/workflows/android.yml that need no Android SDK (those made
// of npm commands alone) on a fresh clone of the committed HEAD, as the hosted run
// would: with the workflow's env (the job's and each step's), its Node major version
// (from .ci/node22) and CI=true, each step's `run` through bash -eo pipefail. The other
// steps are named and skipped. Stops at the first failing step and keeps its clone;
// prints a line as each step starts and ends, and a count.
//
//   node .ci/android-workflow.mjs     (E2E_PORT and CHROMIUM pass through to the tests)
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parse } from 'yaml';

const root = new URL('..', import.meta.url).pathname;
const git = (cwd, ...args) => execFileSync('git', args, { cwd, encoding: 'utf8' }).trim();

const head = git(root, 'rev-parse', 'HEAD');
if (git(root, 'status', '--porcelain') !== '') {
  console.log(`Uncommitted changes are left out: this runs the commit ${head.slice(0, 7)}.`);
}
const clone = mkdtempSync(join(tmpdir(), 'android-workflow-'));
git(root, 'clone', '--quiet', '--no-checkout', root, clone);
git(clone, 'checkout', '--quiet', '--detach', head);

const workflow = parse(readFileSync(join(clone, '.github/workflows/android.yml'), 'utf8'));
const [job] = Object.values(workflow.jobs);
const nodeMajor = String(
  job.steps.find((step) => step.uses?.startsWith('actions/setup-node@'))?.with?.['node-version'],
);
const nodeBin = execFileSync(join(clone, '.ci/node22'), { encoding: 'utf8' }).trim();
const nodeVersion = execFileSync(join(nodeBin, 'node'), ['--version'], { encoding: 'utf8' }).trim();
if (!nodeVersion.startsWith(`v${nodeMajor}.`)) {
  throw new Error(`The workflow runs on Node ${nodeMajor}, .ci/node22 gives ${nodeVersion}`);
}

/** A step of npm commands alone, the SDK-free kind. */
const sdkFree = (step) =>
  typeof step.run === 'string' &&
  step.run
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'))
    .every((line) => /^npm /.test(line));
const nameOf = (step) => step.name ?? step.run?.trim() ?? step.uses;

console.log(`Workflow ${workflow.name}, commit ${head.slice(0, 7)}, Node ${nodeVersion}`);
let passed = 0;
const run = job.steps.filter(sdkFree);
for (const step of job.steps) {
  if (!sdkFree(step)) {
    console.log(`skipped: ${nameOf(step)}`);
    continue;
  }
  const workflowEnv = Object.entries({ ...job.env, ...step.env }).map(([k, v]) => [k, String(v)]);
  const unevaluated = workflowEnv.find(([, value]) => value.includes('${{'));
  if (unevaluated)
    throw new Error(`${unevaluated[0]} takes an expression this script cannot evaluate`);
  const env = { ...process.env, CI: 'true', ...Object.fromEntries(workflowEnv) };
  env.PATH = `${nodeBin}:${process.env.PATH}`;
  console.log(`running: ${nameOf(step)}`);
  const result = spawnSync('bash', ['--noprofile', '--norc', '-eo', 'pipefail', '-c', step.run], {
    cwd: join(clone, step['working-directory'] ?? '.'),
    env,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error(
      `FAILED: ${nameOf(step)} (exit ${result.status ?? result.signal}); the clone is kept in ${clone}`,
    );
    break;
  }
  console.log(`ok: ${nameOf(step)}`);
  passed++;
}
console.log(
  `SDK-free steps of the workflow: ${passed} of ${run.length} passed on Node ${nodeVersion}`,
);
if (passed === run.length) rmSync(clone, { recursive: true, force: true });
process.exitCode = passed === run.length ? 0 : 1;
