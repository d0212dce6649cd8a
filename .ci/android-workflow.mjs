// Runs the steps of the hosted workflows (.github/workflows/android.yml and release.yml)
// that need neither the Android SDK nor a host of GitHub's, as the hosted runner would
// run them: each job on a fresh clone of the committed HEAD, on the job's Node major
// version (from .ci/node24), each step's `run` in the shell a hosted step gets (without
// `shell:`, `bash -e {0}`; with `shell: bash`, `bash --noprofile --norc -eo pipefail
// {0}`), in its working directory, with the workflow's env (the workflow's, the job's
// and the step's), GitHub's own variables (CI, GITHUB_REF_NAME as the trigger makes it,
// RUNNER_TEMP, GITHUB_OUTPUT, GITHUB_ENV, GITHUB_API_URL) and none of the caller's
// VITE_STORE_*. Expressions take the stand-ins below: the repository's variables, the
// environment's secrets and the job's token (fresh random values, which no step may
// print) and the outputs of actions that cannot run here. The clone's origin/main is
// the commit, as a push to main or a tag on main has it, and GITHUB_API_URL is a
// stand-in on 127.0.0.1 that answers, for the token alone, that the Android workflow
// passed on it. The steps skipped (actions, and any that uses the SDK, Gradle or their
// outputs) are named. Prints a line as each step starts and ends, what it
// left under RUNNER_TEMP, and a count; stops at the first failing step and keeps its
// clone.
//
//   node .ci/android-workflow.mjs     (E2E_PORT and CHROMIUM pass through to the tests)
import { execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parse } from 'yaml';
import { findChromium } from '../bench/chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const git = (cwd, ...args) => execFileSync('git', args, { cwd, encoding: 'utf8' }).trim();
const head = git(root, 'rev-parse', 'HEAD');
if (git(root, 'status', '--porcelain') !== '') {
  console.log(`Uncommitted changes are left out: this runs the commit ${head.slice(0, 7)}.`);
}
const version = JSON.parse(git(root, 'show', `${head}:package.json`)).version;

/** What each workflow's trigger makes of GitHub's variables: a push to main, a pushed tag. */
const TRIGGERS = {
  'android.yml': {
    GITHUB_EVENT_NAME: 'push',
    GITHUB_REF: 'refs/heads/main',
    GITHUB_REF_NAME: 'main',
    GITHUB_REF_TYPE: 'branch',
  },
  'release.yml': {
    GITHUB_EVENT_NAME: 'push',
    GITHUB_REF: `refs/tags/v${version}`,
    GITHUB_REF_NAME: `v${version}`,
    GITHUB_REF_TYPE: 'tag',
  },
};

/** The repository's variables as a maintainer sets them; PLAY_RELEASE_STATUS left unset. */
const DRY_RUN_ID = 'io.github.targetslide.dryrun';
const VARS = {
  VITE_STORE_APP_ID: DRY_RUN_ID,
  VITE_STORE_PUBLISHER_NAME: 'Target Slide Dry Run',
  VITE_STORE_PAGE_ADDRESS: `https://play.google.com/store/apps/details?id=${DRY_RUN_ID}`,
  PLAY_RELEASE_STATUS: '',
};
/** Stand-ins for the environment's secrets: random, so that one printed is found. */
const SECRETS = {
  TARGET_SLIDE_KEYSTORE_BASE64: randomBytes(48).toString('base64'),
  TARGET_SLIDE_KEYSTORE_PASSWORD: randomBytes(16).toString('hex'),
  TARGET_SLIDE_KEY_ALIAS: `upload-${randomBytes(4).toString('hex')}`,
  TARGET_SLIDE_KEY_PASSWORD: randomBytes(16).toString('hex'),
  PLAY_SERVICE_ACCOUNT_JSON: JSON.stringify({ private_key: randomBytes(32).toString('hex') }),
};
/** The job's token (`github.token`), random like the secrets. */
const TOKEN = randomBytes(20).toString('hex');
/** What actions that cannot run here would output: Pages' path for a project site. */
const ACTION_OUTPUTS = { pages: { base_path: '/target-slide' } };

/** A step of the SDK, Gradle or what they build, told by its script and the env it reads. */
const usesSdk = (step, env) => {
  const read = Object.entries(env).filter(([name]) => step.run.includes(`$${name}`));
  const text = [step.run, ...read.map(([, value]) => value)].join('\n');
  return /gradlew|sdkmanager|keytool|ANDROID_HOME|android\/app\/build\//.test(text);
};
const nameOf = (step) => step.name ?? step.run?.trim().split('\n')[0] ?? step.uses;

/** The shell a hosted step runs its script file in. */
function shellOf(step, job, workflow) {
  const shell = step.shell ?? job.defaults?.run?.shell ?? workflow.defaults?.run?.shell;
  if (shell === undefined) return ['bash', '-e'];
  if (shell === 'bash') return ['bash', '--noprofile', '--norc', '-eo', 'pipefail'];
  if (shell.endsWith(' {0}')) return shell.slice(0, -4).split(' ');
  throw new Error(`The shell ${shell} is not one this script runs`);
}

/** `${{ context.path }}` put in; anything else is an expression this script cannot evaluate. */
function evaluate(value, contexts) {
  return String(value).replace(/\$\{\{\s*(.*?)\s*\}\}/g, (expression, path) => {
    const found = path.split('.').reduce((object, key) => object?.[key], contexts);
    if (!/^[\w.-]+$/.test(path) || found === undefined) {
      throw new Error(`${expression} is an expression this script cannot evaluate`);
    }
    return String(found);
  });
}

/** The NAME=value lines (and NAME<<END blocks) a step wrote to GITHUB_OUTPUT or GITHUB_ENV. */
function readCommandFile(path) {
  const values = {};
  const lines = existsSync(path) ? readFileSync(path, 'utf8').split('\n') : [];
  for (let i = 0; i < lines.length; i++) {
    const block = /^([^=<]+)<<(.+)$/.exec(lines[i]);
    if (block) {
      const end = lines.indexOf(block[2], i + 1);
      values[block[1]] = lines.slice(i + 1, end).join('\n');
      i = end;
    } else if (lines[i].includes('=')) {
      values[lines[i].slice(0, lines[i].indexOf('='))] = lines[i].slice(lines[i].indexOf('=') + 1);
    }
  }
  return values;
}

const listing = (dir) =>
  readdirSync(dir)
    .map((name) => `${name} (${statSync(join(dir, name)).size} bytes)`)
    .join(', ') || 'nothing';

/** Runs a script, its output passed on as it comes and kept for the check of secrets. */
function runScript(command, cwd, env) {
  return new Promise((done) => {
    const child = spawn(command[0], command.slice(1), {
      cwd,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (process.stdout.write(chunk), (output += chunk)));
    child.stderr.on('data', (chunk) => (process.stderr.write(chunk), (output += chunk)));
    child.on('close', (status, signal) => done({ status: status ?? signal, output }));
  });
}

// GitHub's API as the release's gate reads it: the Android workflow's runs of a commit,
// one successful push to main, for the job's token alone.
const api = createServer((request, response) => {
  const url = new URL(request.url, 'http://127.0.0.1');
  const runs = /\/actions\/workflows\/android\.yml\/runs$/.test(url.pathname);
  if (request.headers.authorization !== `Bearer ${TOKEN}` || !runs) {
    response.writeHead(request.headers.authorization === `Bearer ${TOKEN}` ? 404 : 401).end();
    return;
  }
  const run = { head_sha: url.searchParams.get('head_sha'), head_branch: 'main', event: 'push' };
  response.writeHead(200, { 'content-type': 'application/json' });
  response.end(JSON.stringify({ workflow_runs: [{ ...run, conclusion: 'success' }] }));
});
await new Promise((listening) => api.listen(0, '127.0.0.1', listening));
const apiUrl = `http://127.0.0.1:${api.address().port}`;

const nodeBin = execFileSync(join(root, '.ci/node24'), { encoding: 'utf8' }).trim();
const nodeVersion = execFileSync(join(nodeBin, 'node'), ['--version'], { encoding: 'utf8' }).trim();
const callerEnv = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_STORE_')),
);
const dropped = Object.keys(process.env).filter((name) => name.startsWith('VITE_STORE_'));
if (dropped.length > 0) console.log(`Left out of the caller's environment: ${dropped.join(', ')}`);

/** Runs the job's SDK-free steps on a fresh clone; answers how many ran and passed. */
async function runJob(file, workflow, jobName, job) {
  const setupNode = job.steps.find((step) => step.uses?.startsWith('actions/setup-node@'));
  const nodeMajor = String(setupNode?.with?.['node-version']);
  if (!nodeVersion.startsWith(`v${nodeMajor}.`)) {
    throw new Error(
      `${file} runs ${jobName} on Node ${nodeMajor}, .ci/node24 gives ${nodeVersion}`,
    );
  }
  const work = mkdtempSync(join(tmpdir(), `android-workflow-${jobName}-`));
  const [clone, runnerTemp, scripts] = ['clone', 'runner-temp', 'scripts'].map((dir) =>
    join(work, dir),
  );
  git(root, 'clone', '--quiet', '--no-checkout', root, clone);
  git(clone, 'checkout', '--quiet', '--detach', head);
  git(clone, 'update-ref', 'refs/remotes/origin/main', head);
  mkdirSync(runnerTemp);
  mkdirSync(scripts);
  console.log(`\n${file}, job ${jobName}, commit ${head.slice(0, 7)}, Node ${nodeVersion}`);

  const github = {
    ...TRIGGERS[file],
    CI: 'true',
    GITHUB_ACTIONS: 'true',
    GITHUB_API_URL: apiUrl,
    GITHUB_REPOSITORY: 'target-slide/target-slide',
    GITHUB_SHA: head,
    GITHUB_WORKSPACE: clone,
    RUNNER_TEMP: runnerTemp,
  };
  const contexts = {
    vars: VARS,
    secrets: SECRETS,
    steps: {},
    github: { ref_name: github.GITHUB_REF_NAME, token: TOKEN },
    env: {},
  };
  const exported = {}; // what steps wrote to GITHUB_ENV
  let ran = 0;
  let passed = 0;
  for (const [index, step] of job.steps.entries()) {
    const workflowEnv = {};
    for (const scope of [workflow.env, job.env, step.env]) {
      for (const [name, value] of Object.entries(scope ?? {})) {
        contexts.env = { ...workflowEnv, ...exported };
        workflowEnv[name] = evaluate(value, contexts);
      }
    }
    if (step.uses !== undefined) {
      if (step.id && ACTION_OUTPUTS[step.id])
        contexts.steps[step.id] = { outputs: ACTION_OUTPUTS[step.id] };
      console.log(`skipped: ${nameOf(step)} (an action)`);
      continue;
    }
    if (usesSdk(step, workflowEnv)) {
      console.log(`skipped: ${nameOf(step)} (the Android SDK or what it builds)`);
      continue;
    }
    ran++;
    const env = { ...callerEnv, ...github, ...exported, ...workflowEnv };
    env.PATH = `${nodeBin}:${callerEnv.PATH}`;
    if (env.CHROMIUM && !existsSync(env.CHROMIUM)) {
      const here = callerEnv.CHROMIUM ?? findChromium();
      console.log(
        `CHROMIUM: the workflow names ${env.CHROMIUM}, which this machine lacks; the tests drive ${here}`,
      );
      env.CHROMIUM = here;
    }
    env.GITHUB_OUTPUT = join(scripts, `output-${index}`);
    env.GITHUB_ENV = join(scripts, `env-${index}`);
    const script = join(scripts, `step-${index}.sh`);
    writeFileSync(script, step.run);
    const shell = shellOf(step, job, workflow);
    console.log(`running: ${nameOf(step)} (${shell.join(' ')} {0})`);
    const { status, output } = await runScript(
      [...shell, script],
      join(clone, step['working-directory'] ?? '.'),
      env,
    );
    const hidden = { ...SECRETS, 'github.token': TOKEN };
    const printed = Object.keys(hidden).filter((name) => output.includes(hidden[name]));
    if (status !== 0 || printed.length > 0) {
      const why = status !== 0 ? `exit ${status}` : `it printed the secret ${printed.join(', ')}`;
      console.error(`FAILED: ${nameOf(step)} (${why}); the clone is kept in ${clone}`);
      return { ran, passed, ok: false };
    }
    if (step.id) contexts.steps[step.id] = { outputs: readCommandFile(env.GITHUB_OUTPUT) };
    Object.assign(exported, readCommandFile(env.GITHUB_ENV));
    console.log(`ok: ${nameOf(step)}; RUNNER_TEMP holds ${listing(runnerTemp)}`);
    passed++;
  }
  rmSync(work, { recursive: true, force: true });
  return { ran, passed, ok: true };
}

let ran = 0;
let passed = 0;
let ok = true;
for (const file of Object.keys(TRIGGERS)) {
  const workflow = parse(git(root, 'show', `${head}:.github/workflows/${file}`));
  for (const [jobName, job] of Object.entries(workflow.jobs)) {
    const result = await runJob(file, workflow, jobName, job);
    ran += result.ran;
    passed += result.passed;
    if (!(ok = result.ok)) break;
  }
  if (!ok) break;
}
api.close();
console.log(
  `\nSteps that need neither the SDK nor a host of GitHub's: ${passed} of ${ran} run passed on Node ${nodeVersion}`,
);
process.exitCode = ok ? 0 : 1;
