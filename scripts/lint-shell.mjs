// Lints the project's shell with ShellCheck: the `run:` of every step in the workflows
// and the local actions under .github/, each as the bash it runs in, and every tracked
// shell script outside android/ (whose gradlew is Gradle's own). A workflow's
// environment comes from its `env:`, so a variable used but never assigned (SC2154) is
// not reported there. Prints each finding under the step or file it is in; exits 1 on
// any, or when ShellCheck is missing.
//
//   node scripts/lint-shell.mjs
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { parse } from 'yaml';

const root = new URL('..', import.meta.url).pathname;

if (spawnSync('shellcheck', ['--version']).error) {
  console.error(
    'ShellCheck is not installed; the lint checks the workflows and the .ci scripts with it.\n' +
      'Debian or Ubuntu: apt-get install shellcheck (.ci/run installs it where it is missing).',
  );
  process.exit(1);
}

const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
  .split('\0')
  .filter((path) => path !== '' && !path.startsWith('android/'));

/** Each `run:` of a workflow or a local action, with a label and the shell it runs in. */
function runBlocks(path) {
  const file = parse(readFileSync(`${root}${path}`, 'utf8'));
  const jobs = file.jobs ?? { [file.name]: file.runs };
  return Object.entries(jobs).flatMap(([jobName, job]) =>
    (job.steps ?? [])
      .filter((step) => typeof step.run === 'string')
      .map((step) => ({
        label: `${path}: ${jobName}: ${step.name ?? step.run.split('\n')[0]}`,
        shell: step.shell ?? job.defaults?.run?.shell ?? file.defaults?.run?.shell ?? 'bash',
        // An expression is text the runner puts in before the shell sees the script.
        script: step.run.replace(/\$\{\{.*?\}\}/g, 'EXPRESSION'),
      })),
  );
}

const blocks = tracked
  .filter((path) => /^\.github\/(workflows\/[^/]+|actions\/.+\/action)\.ya?ml$/.test(path))
  .flatMap(runBlocks);
const scripts = tracked.filter((path) =>
  /^#!\s*(\/usr\/bin\/env\s+(ba)?sh|\/bin\/(ba)?sh)\b/.test(readFileSync(`${root}${path}`, 'utf8')),
);

let findings = 0;
const report = (label, result) => {
  if (result.status === 0) return;
  findings++;
  console.log(`${label}:\n${result.stdout}${result.stderr}`);
};
for (const { label, shell, script } of blocks) {
  if (!/^(bash|sh)\b/.test(shell)) continue;
  const args = ['--norc', '--shell', shell.split(' ')[0], '--exclude', 'SC2154', '-'];
  report(label, spawnSync('shellcheck', args, { input: script, encoding: 'utf8' }));
}
for (const path of scripts) {
  report(path, spawnSync('shellcheck', ['--norc', path], { cwd: root, encoding: 'utf8' }));
}
console.log(
  `ShellCheck: ${blocks.length} run: blocks and ${scripts.length} scripts, ${findings} with findings`,
);
process.exitCode = findings === 0 ? 0 : 1;
