import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import cases from './versionCodes.json';
import { versionCode } from './versionCode.ts';

const gradle = readFileSync(new URL('../../android/app/build.gradle', import.meta.url), 'utf8');

describe('versionCode', () => {
  // An entry of the table belongs here if it has a `code`, and to the refusals below if it has an
  // `error`.
  it.each(cases.filter((c) => 'code' in c))('makes $version $code', ({ version, code }) => {
    expect(versionCode(version)).toBe(code);
  });

  it.each(cases.filter((c) => 'error' in c))('refuses $version', ({ version, error }) => {
    // A string given to `toThrow` need only be part of the message.
    expect(() => versionCode(version)).toThrow(error);
  });

  it("is package.json's version's code, and Gradle's rule has the same pattern and limits", () => {
    const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8'));
    expect(versionCode(pkg.version)).toBeGreaterThan(0);
    // Without both markers the rule becomes an empty string, and the first check below fails.
    const rule = /version-code rule: begin([\s\S]*)version-code rule: end/.exec(gradle)?.[1] ?? '';
    expect(rule).toContain(String.raw`/^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/`);
    expect(rule).toContain('major * 1000000 + minor * 1000 + patch');
    expect(rule).toContain('code < 1 || code > 2100000000');
    expect(rule).toContain('minor > 999 || patch > 999');
  });

  it("stops the release variant alone on a version it refuses, whichever task reaches the release", () => {
    // Outside the release checks, the rule's refusal is caught and kept; the checks'
    // task throws it, and only the release variant's preReleaseBuild depends on that task,
    // so every task of the release variant (packageRelease and a publishing plugin's
    // upload as well as bundleRelease) runs it first, and no list of task names can miss one.
    expect(gradle).toMatch(
      /try \{\s*appVersionCode = versionCodeOf\(appVersion\)\s*\} catch \(GradleException refusal\) \{\s*appVersionRefusal = refusal\s*\}/,
    );
    const checks = /release checks: begin([\s\S]*)release checks: end/.exec(gradle)?.[1] ?? '';
    const task = /def (\w+) = tasks\.register\('\w+'\) \{[\s\S]*?doLast \{\s*if \(appVersionRefusal\) \{\s*throw appVersionRefusal/.exec(checks);
    expect(task).not.toBeNull();
    expect(checks).toMatch(
      new RegExp(
        String.raw`onVariants\(selector\(\)\.withBuildType\('release'\)\) \{ variant ->\s*variant\.lifecycleTasks\.registerPreBuild\(${task![1]}\)\s*\}`,
      ),
    );
    expect(gradle).not.toContain('taskGraph'); // no check by the names of the tasks asked for
    expect(gradle.match(/versionCodeOf\(/g)).toHaveLength(1); // called there alone
  });
});
