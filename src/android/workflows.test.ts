import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { parse } from 'yaml';

/** The hosted workflows and the local action they share, read as the runner reads them. */
const root = new URL('../..', import.meta.url).pathname;
const text = (path: string) => readFileSync(join(root, path), 'utf8');

/**
 * The parsed YAML is cast to these types without a check, so a key absent from the file shows up
 * as undefined in the test that reads it.
 */
interface Step {
  name?: string;
  id?: string;
  uses?: string;
  run?: string;
  shell?: string;
  env?: Record<string, string>;
  with?: Record<string, string>;
}
interface Job {
  environment?: string | { name: string };
  permissions?: Record<string, string>;
  env?: Record<string, string>;
  steps: Step[];
  /**
   * Lets a test read keys not listed above, such as needs and if, as unknown.
   */
  [key: string]: unknown;
}
interface Workflow {
  /**
   * The yaml package follows YAML 1.2, where on is a plain string; under YAML 1.1 rules the key
   * would be read as true.
   */
  on: unknown;
  permissions?: Record<string, string>;
  env?: Record<string, string>;
  jobs: Record<string, Job>;
}

const android = parse(text('.github/workflows/android.yml')) as Workflow;
const release = parse(text('.github/workflows/release.yml')) as Workflow;
/**
 * The order counts: the expected lists of secret readers and of Node versions have android.yml's
 * entries before release.yml's.
 */
const workflows = { 'android.yml': android, 'release.yml': release };
const sdkAction = parse(text('.github/actions/android-sdk/action.yml')) as {
  runs: { steps: Step[] };
};
const releaseJob = release.jobs.release!;

/** What `bundleRelease` writes: the app module's bundle, under the module's own name. */
const BUNDLE = 'android/app/build/outputs/bundle/release/app-release.aab';

/** A step's value of an environment variable: its own, its job's, its workflow's. */
const envOf = (workflow: Workflow, job: Job, step: Step, name: string) =>
  step.env?.[name] ?? job.env?.[name] ?? workflow.env?.[name];

/** A step's input with `${{ env.NAME }}` put in as the step sees it. */
const input = (workflow: Workflow, job: Job, step: Step, name: string) =>
  step.with?.[name]?.replace(
    /^\$\{\{\s*env\.(\w+)\s*\}\}$/,
    (_, variable: string) => envOf(workflow, job, step, variable) ?? '',
  );

/** The names of the secrets a value's expressions read, `*` for the whole context. */
const secretsIn = (value: unknown): string[] =>
  [...JSON.stringify(value ?? null).matchAll(/\$\{\{(.*?)\}\}/g)].flatMap(([, expression]) =>
    [...expression!.matchAll(/\bsecrets\b(?:\.(\w+))?/g)].map((m) => m[1] ?? '*'),
  );

const stepNamed = (job: Job, name: string) => job.steps.find((step) => step.name === name)!;
/**
 * The @ ends the name, so actions/upload-artifact cannot match an action whose name merely starts
 * that way. Only the first such step is returned, and undefined, despite the type, when there is
 * none.
 */
const action = (job: Job, name: string) =>
  job.steps.find((step) => step.uses?.startsWith(`${name}@`))!;

describe('the workflows', () => {
  it('run on their own triggers alone', () => {
    // A trigger written without a value parses to null, meaning no filter. toEqual also fails on a
    // trigger added beside these.
    expect(android.on).toEqual({
      push: { branches: ['main'] },
      pull_request: null,
      workflow_dispatch: null,
    });
    expect(release.on).toEqual({ push: { tags: ['v*'] } });
  });

  it('hand each secret to the one step that needs it, and none to any other', () => {
    for (const workflow of [android, release]) {
      // A secret in the workflow's or a job's env would reach all the steps below it, so both
      // levels are searched with the steps left out.
      const { jobs, ...rest } = workflow;
      expect(secretsIn(rest)).toEqual([]);
      for (const job of Object.values(jobs)) expect(secretsIn({ ...job, steps: [] })).toEqual([]);
    }
    // Names are sorted by character code, in which S comes before the underscore:
    // KEYSTORE_PASSWORD therefore precedes KEY_ALIAS. A secret read twice in one step would be
    // listed twice.
    const readers = Object.values(workflows).flatMap((workflow) =>
      Object.values(workflow.jobs).flatMap((job) =>
        job.steps
          .filter((step) => secretsIn(step).length > 0)
          .map((step) => [step.name, secretsIn(step).sort()]),
      ),
    );
    expect(readers).toEqual([
      ["Upload key from the environment's secrets", ['TARGET_SLIDE_KEYSTORE_BASE64']],
      [
        'Release bundle signed with the upload key',
        ['TARGET_SLIDE_KEYSTORE_PASSWORD', 'TARGET_SLIDE_KEY_ALIAS', 'TARGET_SLIDE_KEY_PASSWORD'],
      ],
      ['Upload to the internal testing track', ['PLAY_SERVICE_ACCOUNT_JSON']],
    ]);
  });

  it('give the release job an environment, and no job more rights than it uses', () => {
    expect(releaseJob.environment).toBe('play');
    // An empty map leaves the token no rights by default, so the job has just the two it lists;
    // the gate's request for runs needs actions: read.
    expect(release.permissions).toEqual({});
    expect(releaseJob.permissions).toEqual({ contents: 'read', actions: 'read' });
    expect(android.permissions).toEqual({ contents: 'read' });
    // Without a block of its own the job takes the workflow's contents: read. The pages job's
    // block replaces the workflow's instead of adding to it, so it has to repeat contents.
    expect(android.jobs.android!.permissions).toBeUndefined();
    expect(android.jobs.pages!.permissions).toEqual({
      contents: 'read',
      pages: 'write',
      'id-token': 'write',
    });
  });

  it('upload under the store id the sync builds the app with, the repository variable', () => {
    const sync = releaseJob.steps.find((step) => step.run?.includes('npm run android:sync'))!;
    const upload = action(releaseJob, 'r0adkll/upload-google-play');
    expect(envOf(release, releaseJob, sync, 'VITE_STORE_APP_ID')).toBe(
      '${{ vars.VITE_STORE_APP_ID }}',
    );
    // Both sides are the unevaluated text of the vars expression; input first replaces a reference
    // to env with what that variable is set to.
    expect(input(release, releaseJob, upload, 'packageName')).toBe(
      envOf(release, releaseJob, sync, 'VITE_STORE_APP_ID'),
    );
    expect(upload.with!.whatsNewDirectory).toBe('docs/store/whatsnew');
    expect(upload.with!.status).toBe('${{ steps.check.outputs.status }}');
    expect(stepNamed(releaseJob, 'Check the tag, the store settings and the release notes').id).toBe(
      'check',
    );
  });

  it("upload and keep the bundle where bundleRelease writes it, the app module's", () => {
    // The module is :app, whose bundle keeps the module's name.
    expect(text('android/settings.gradle')).toContain("include ':app'");
    // Either setting would rename the .aab, and the path in BUNDLE would then point at nothing.
    expect(text('android/app/build.gradle')).not.toMatch(/archivesName|archivesBaseName/);
    const upload = action(releaseJob, 'r0adkll/upload-google-play');
    const keep = action(releaseJob, 'actions/upload-artifact');
    expect(input(release, releaseJob, upload, 'releaseFiles')).toBe(BUNDLE);
    expect(input(release, releaseJob, keep, 'path')).toBe(BUNDLE);
    const kept = input(android, android.jobs.android!, action(android.jobs.android!, 'actions/upload-artifact'), 'path');
    // This path may name several files, one to a line, so the bundle is looked for among them.
    expect(kept?.split('\n')).toContain(BUNDLE);
  });

  it('check each file an upload keeps, in the step before it', () => {
    for (const workflow of [android, release]) {
      for (const job of Object.values(workflow.jobs)) {
        job.steps.forEach((step, i) => {
          if (!step.uses?.startsWith('actions/upload-artifact@')) return;
          // With a path of ${{ env.FILES }}, list is FILES, and the step before must use $FILES.
          // Any other form of path leaves list undefined.
          const [, list] = /^\$\{\{\s*env\.(\w+)\s*\}\}$/.exec(step.with!.path!) ?? [];
          expect(list, 'the files to keep are one env variable').toBeDefined();
          expect(job.steps[i - 1]!.run).toContain(`$${list}`);
          // In bash, -s holds for a file that exists and is not empty, so its negation catches a
          // missing file and an empty one alike.
          expect(job.steps[i - 1]!.run).toContain('! -s "$');
        });
      }
    }
  });

  it('pin every action to a full commit with its release beside it, one release an action', () => {
    const pins = new Map<string, Set<string>>();
    for (const path of ['.github/workflows/android.yml', '.github/workflows/release.yml']) {
      // The raw lines are read because parsing drops the comment that carries the release.
      for (const line of text(path).split('\n').filter((line) => /^\s*(- )?uses: /.test(line))) {
        // A local action comes from the same checkout as the workflow, so it has no commit to pin.
        if (line.includes('uses: ./')) continue;
        // The pin takes in the hash and the release together, so one release under two hashes
        // counts as mixed too.
        const [, action, pin] = /uses: ([\w-]+\/[\w./-]+)@([0-9a-f]{40} # v\d+\.\d+\.\d+)$/.exec(line) ?? [];
        expect(action, `${path}: ${line.trim()}`).toBeDefined();
        pins.set(action!, (pins.get(action!) ?? new Set()).add(pin!));
      }
    }
    // One release an action: none left behind on an older one (on node20, say) in a job.
    const mixed = [...pins].filter(([, releases]) => releases.size > 1);
    expect(mixed.map(([name, releases]) => [name, [...releases]])).toEqual([]);
    // The loop above reads only the workflows; the local action needs no such look as long as its
    // steps use no other action.
    expect(sdkAction.runs.steps.every((step) => step.uses === undefined)).toBe(true);
  });

  // The input the pinned upload names its track in, by its release: from 1.1.4 `track`
  // gives way to `tracks`, whose default is production. A bump must add its row here.
  const TRACK_INPUT: Record<string, string> = { 'v1.1.3': 'track' };

  it('upload to the internal track in the input the pinned release of the upload reads', () => {
    const line = text('.github/workflows/release.yml')
      .split('\n')
      .find((line) => line.includes('uses: r0adkll/upload-google-play@'))!;
    const release = / # (v[\d.]+)$/.exec(line)?.[1] ?? '';
    // The key goes in an array because toHaveProperty splits a plain string at its dots, and
    // v1.1.3 would be taken for a path of three keys.
    expect(TRACK_INPUT, `the upload's release ${release}`).toHaveProperty([release]);
    const upload = action(releaseJob, 'r0adkll/upload-google-play');
    const tracks = Object.keys(upload.with!).filter((name) => /^tracks?$/.test(name));
    // The whole list is compared, so having both track and tracks fails as well as having the
    // wrong one.
    expect(tracks.map((name) => [name, upload.with![name]])).toEqual([[TRACK_INPUT[release], 'internal']]);
  });

  it("run every job on the build's Node line, the one .ci/node24 pins", () => {
    const [, line] = /^NODE_VERSION=(\d+)\./m.exec(text('.ci/node24')) ?? [];
    const setups = Object.values(workflows).flatMap((workflow) =>
      Object.values(workflow.jobs).map((job) => action(job, 'actions/setup-node')?.with?.['node-version']),
    );
    // One version is expected for each of three jobs, so a further job, or one without setup-node,
    // fails here. String evens out a version that YAML parsed as a number.
    expect(setups.map(String)).toEqual(['android', 'pages', 'release'].map(() => line));
    expect(text('.ci/run')).toContain('PATH="$(.ci/node24):$PATH"');
  });

  it("release only a commit on main that passed the Android workflow, before any secret is read", () => {
    // The positions are the rule: a gate that fails as third step stops the job before the steps
    // that read secrets, which come later.
    const [checkout, setupNode, gate] = releaseJob.steps;
    expect(checkout!.uses).toMatch(/^actions\/checkout@/);
    // The gate compares the commit with origin/main: the clone needs main's history.
    expect(checkout!.with).toEqual({ 'persist-credentials': false, 'fetch-depth': 0 });
    expect(setupNode!.uses).toMatch(/^actions\/setup-node@/);
    expect(gate).toMatchObject({
      run: 'node src/android/releaseGate.ts',
      env: { GITHUB_TOKEN: '${{ github.token }}' },
    });
  });

  it('keep the bundle of a re-run whose upload failed', () => {
    // An artifact left by an earlier attempt holds the same name, and without overwrite the second
    // upload would fail on it.
    expect(action(releaseJob, 'actions/upload-artifact').with).toMatchObject({ overwrite: true });
  });

  it('put no expression into a script, where it would be run as shell', () => {
    const steps = [
      ...Object.values(workflows).flatMap((w) => Object.values(w.jobs).flatMap((j) => j.steps)),
      ...sdkAction.runs.steps,
    ];
    for (const step of steps.filter((step) => step.run !== undefined)) {
      // A script gets such values through env instead, as the pages build does with BASE_PATH.
      expect(step.run).not.toContain('${{');
    }
  });

  it('publish the web game from a push to main, after the tests, under the path Pages gives', () => {
    const pages = android.jobs.pages!;
    expect(pages.needs).toBe('android');
    // The exact condition also keeps out a run started by hand on main, whose event is
    // workflow_dispatch.
    expect(pages.if).toBe("github.event_name == 'push' && github.ref == 'refs/heads/main'");
    expect(pages.environment).toMatchObject({ name: 'github-pages' });
    const build = stepNamed(pages, "Build the web game under the site's path");
    expect(build.env).toEqual({ BASE_PATH: '${{ steps.pages.outputs.base_path }}' });
    // Pages gives its base path without a closing slash, so the script adds one: /game becomes
    // /game/, and an empty path becomes /.
    expect(build.run).toBe('npx vite build --base "$BASE_PATH/"');
    // The id is what steps.pages in the build's BASE_PATH refers to.
    expect(action(pages, 'actions/configure-pages').id).toBe('pages');
    expect(action(pages, 'actions/upload-pages-artifact').with).toEqual({ path: 'dist' });
    for (const name of ['VITE_STORE_APP_ID', 'VITE_STORE_PUBLISHER_NAME', 'VITE_STORE_PAGE_ADDRESS']) {
      // The backslash keeps the first ${ as text while ${name} is filled in, giving ${{
      // vars.VITE_STORE_APP_ID }} for the first name.
      expect(pages.env?.[name]).toBe(`\${{ vars.${name} }}`);
      expect(releaseJob.env?.[name]).toBe(pages.env?.[name]);
    }
  });

  it("run the tests in the runner's Google Chrome, named", () => {
    const test = android.jobs.android!.steps.find((step) => step.run === 'npm test')!;
    expect(test.env).toEqual({ CHROMIUM: '/usr/bin/google-chrome' });
  });
});

describe("the SDK's licences", () => {
  const [step] = sdkAction.runs.steps;
  const home = mkdtempSync(join(tmpdir(), 'android-sdk-'));
  afterAll(() => rmSync(home, { recursive: true, force: true }));
  // A stand-in sdkmanager: reads a few answers and stops reading, as the real one does
  // once every licence is accepted, so that `yes` meets a closed pipe.
  const bin = join(home, 'cmdline-tools/latest/bin');
  mkdirSync(bin, { recursive: true });
  // It adds its arguments to the file calls, which shows what was run and in what order, and exits
  // with FAIL, or 0 when that is not set.
  writeFileSync(
    join(bin, 'sdkmanager'),
    '#!/bin/bash\nif [ "$1" = --licenses ]; then head -n 3 > /dev/null; fi\necho "$@" >> "$ANDROID_HOME/calls"\nexit "${FAIL:-0}"\n',
  );
  chmodSync(join(bin, 'sdkmanager'), 0o755);

  // A step without `shell:` runs in `bash -e {0}`; `shell: bash`, as in an action, adds pipefail.
  it.each([
    ['bash -e', ['-e']],
    ['bash -eo pipefail', ['--noprofile', '--norc', '-eo', 'pipefail']],
  ])('are accepted and the packages installed under %s', (_, flags) => {
    rmSync(join(home, 'calls'), { force: true });
    const script = join(home, 'step.sh');
    writeFileSync(script, step!.run!);
    const ok = spawnSync('bash', [...flags, script], { env: { ...process.env, ANDROID_HOME: home } });
    // Under pipefail, a yes killed by the closed pipe would fail the whole pipeline; status 0
    // shows that the step allows for it.
    expect(ok.status).toBe(0);
    expect(readFileSync(join(home, 'calls'), 'utf8')).toBe(
      '--licenses\nplatforms;android-36 build-tools;35.0.0\n',
    );
    const failing = spawnSync('bash', [...flags, script], {
      env: { ...process.env, ANDROID_HOME: home, FAIL: '3' },
    });
    expect(failing.status).toBe(3);
  });
});
