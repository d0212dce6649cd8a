import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** The workflow whose successful run on main a released commit must have. */
export const TESTS_WORKFLOW = 'android.yml';

/** The fields of a workflow run (GitHub's REST API) that the gate reads. */
export interface WorkflowRun {
  head_sha: string;
  head_branch: string | null;
  event: string;
  conclusion: string | null;
}

/**
 * Why the tag's commit may not be released, or undefined when it may: it must be on
 * main, and the Android workflow (the tests and the Android build) must have passed on
 * it as a push to main. One refusal, the first found, naming the commit.
 */
export function checkProvenance(
  tag: string,
  commit: string,
  onMain: boolean,
  runs: WorkflowRun[],
): string | undefined {
  if (!onMain) {
    return `The tag ${tag} is on the commit ${commit}, which is not on main: only a commit merged to main is released; delete the tag and tag that commit once it is on main.`;
  }
  const passed = runs.some(
    (run) =>
      run.head_sha === commit &&
      run.head_branch === 'main' &&
      run.event === 'push' &&
      run.conclusion === 'success',
  );
  if (!passed) {
    return `The commit ${commit} (tag ${tag}) has no successful run of .github/workflows/${TESTS_WORKFLOW} on main: wait for that run to pass (or re-run it), then re-run this release.`;
  }
  return undefined;
}

/**
 * Reads what checkProvenance needs in a release job's clone: the checked-out commit,
 * whether origin/main holds it (the clone must have main's history: the checkout's
 * fetch-depth 0), and the Android workflow's successful runs of it, through GitHub's
 * API with the job's token (GITHUB_TOKEN, which needs the permission actions: read).
 */
export async function gate(
  env: NodeJS.ProcessEnv,
  cwd = '.',
): Promise<{ commit: string; refusal: string | undefined }> {
  const git = (...args: string[]) => spawnSync('git', args, { cwd, encoding: 'utf8' });
  const commit = git('rev-parse', 'HEAD').stdout.trim();
  const ancestry = git('merge-base', '--is-ancestor', commit, 'origin/main');
  // Status 1 is git's "not an ancestor"; any other failure (no origin/main) is an error.
  if (ancestry.status !== 0 && ancestry.status !== 1) {
    throw new Error(`git merge-base could not compare ${commit} with origin/main: ${ancestry.stderr}`);
  }
  const tag = env.GITHUB_REF_NAME ?? '';
  if (ancestry.status === 1) return { commit, refusal: checkProvenance(tag, commit, false, []) };

  const query = new URLSearchParams({ head_sha: commit, branch: 'main', event: 'push', status: 'success' });
  const url = `${env.GITHUB_API_URL}/repos/${env.GITHUB_REPOSITORY}/actions/workflows/${TESTS_WORKFLOW}/runs?${query}`;
  const response = await fetch(url, {
    headers: {
      Accept: 'application/vnd.github+json',
      Authorization: `Bearer ${env.GITHUB_TOKEN}`,
      'X-GitHub-Api-Version': '2022-11-28',
    },
  });
  if (!response.ok) {
    const refusal = `The runs of ${TESTS_WORKFLOW} for the commit ${commit} could not be read (HTTP ${response.status}): the release job needs the permission actions: read.`;
    return { commit, refusal };
  }
  const { workflow_runs: runs } = (await response.json()) as { workflow_runs: WorkflowRun[] };
  return { commit, refusal: checkProvenance(tag, commit, true, runs) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { commit, refusal } = await gate(process.env);
  if (refusal) {
    console.log(`::error::${refusal}`);
    process.exitCode = 1;
  } else {
    console.log(`The commit ${commit} is on main and passed ${TESTS_WORKFLOW} there.`);
  }
}
