/*
 * Runs gate against a real git repository in a temporary directory and a local HTTP server, so its
 * git commands and its fetch both do their work. beforeAll makes the commits and starts the
 * server, and has to finish before a test reads merged, unmerged or apiUrl. A case fills passed,
 * which the server looks up on a request, checks out a commit and compares gate's answer. The last
 * test takes away the origin/main ref that the cases before it need, then puts it back.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gate, type WorkflowRun } from './releaseGate.ts';

/**
 * A repository with main at one commit and a branch a commit beyond it, and a stand-in
 * of GitHub's API whose Android workflow passed as a push to main on the commits listed.
 */
const dir = mkdtempSync(join(tmpdir(), 'release-gate-'));
/**
 * trim drops the newline that ends git's output, so a hash compares equal to gate's. A failing
 * command throws, which stops the set-up at its cause.
 */
const git = (...args: string[]) => execFileSync('git', args, { cwd: dir, encoding: 'utf8' }).trim();
const commit = (message: string) => {
  writeFileSync(join(dir, 'file'), message);
  git('add', 'file');
  // The identity goes in with the command, so the commit works on a machine with no git user
  // configured.
  git('-c', 'user.name=t', '-c', 'user.email=t@t', 'commit', '-qm', message);
  return git('rev-parse', 'HEAD');
};
let passed: string[] = [];
let apiUrl = '';
const TOKEN = 'the-jobs-token';
const api = createServer((request, response) => {
  const url = new URL(request.url!, 'http://127.0.0.1');
  if (request.headers.authorization !== `Bearer ${TOKEN}`) return void response.writeHead(401).end();
  expect(url.pathname).toBe('/repos/owner/repo/actions/workflows/android.yml/runs');
  const sha = url.searchParams.get('head_sha')!;
  const runs: WorkflowRun[] = passed.includes(sha)
    ? [{ head_sha: sha, head_branch: 'main', event: 'push', conclusion: 'success' }]
    : [];
  response.writeHead(200, { 'content-type': 'application/json' });
  response.end(JSON.stringify({ workflow_runs: runs }));
});

let merged = '';
let unmerged = '';
beforeAll(async () => {
  git('init', '-q', '-b', 'main');
  merged = commit('on main');
  // No remote exists here: the ref that a fetch would write is set by hand, since gate compares
  // with origin/main.
  git('update-ref', 'refs/remotes/origin/main', merged);
  git('checkout', '-qb', 'feature');
  unmerged = commit('a branch of its own');
  // Port 0 lets the system pick a free port, so the address can be read only once the server
  // listens.
  await new Promise<void>((listening) => api.listen(0, '127.0.0.1', listening));
  apiUrl = `http://127.0.0.1:${(api.address() as AddressInfo).port}`;
});
afterAll(() => {
  api.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the release gate', () => {
  // A function, because apiUrl is still unset while the describe body runs; a test calls it after
  // beforeAll.
  const env = (token = TOKEN) => ({
    GITHUB_REF_NAME: 'v1.2.3',
    GITHUB_API_URL: apiUrl,
    GITHUB_REPOSITORY: 'owner/repo',
    GITHUB_TOKEN: token,
  });

  it.each([
    ['a commit on main whose Android run passed', 'merged', ['merged'], TOKEN, undefined],
    ['a commit on no branch but its own', 'unmerged', ['merged', 'unmerged'], TOKEN, 'which is not on main'],
    ['a commit on main with no successful Android run', 'merged', [], TOKEN, 'has no successful run of'],
    ['a token that may not read the runs', 'merged', ['merged'], 'another', 'HTTP 401'],
  ])('takes or refuses %s, naming the commit', async (_, at, passing, token, refusal) => {
    // The table is built before the commits exist, so it holds names that become hashes only here.
    const sha = at === 'merged' ? merged : unmerged;
    passed = passing.map((name) => (name === 'merged' ? merged : unmerged));
    git('checkout', '-q', '--detach', sha);
    const result = await gate(env(token), dir);
    expect(result.commit).toBe(sha);
    if (refusal === undefined) {
      expect(result.refusal).toBeUndefined();
    } else {
      expect(result.refusal).toContain(refusal);
      expect(result.refusal).toContain(sha);
    }
  });

  it('stops, rather than answer, when the clone has no main to compare with', async () => {
    git('update-ref', '-d', 'refs/remotes/origin/main');
    await expect(gate(env(), dir)).rejects.toThrow('could not compare');
    git('update-ref', 'refs/remotes/origin/main', merged);
  });
});
