/** The largest version code the store takes. */
const MAX_VERSION_CODE = 2_100_000_000n;

/**
 * The Android app's version code, as android/app/build.gradle makes it from
 * package.json's version: major * 1,000,000 + minor * 1,000 + patch, for a version of
 * exactly major.minor.patch with minor and patch below 1,000 and a code from 1 to the
 * store's 2,100,000,000. A pre-release (1.2.3-beta.1) is refused rather than given
 * 1.2.3's code. Gradle cannot run here, so this is the same rule for the tests, checked
 * against the same cases as the Groovy (scripts/check-build-gradle.groovy).
 */
export function versionCode(version: string): number {
  const parts = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/.exec(version);
  if (!parts) {
    throw new Error(
      `package.json's version must be major.minor.patch (no pre-release or build suffix), not ${version}`,
    );
  }
  const [major, minor, patch] = parts.slice(1).map(BigInt) as [bigint, bigint, bigint];
  if (minor > 999n || patch > 999n) {
    throw new Error(`package.json's version must have minor and patch below 1000, not ${version}`);
  }
  const code = major * 1_000_000n + minor * 1_000n + patch;
  if (code < 1n || code > MAX_VERSION_CODE) {
    throw new Error(
      `package.json's version ${version} makes version code ${code}, outside the store's 1 to 2,100,000,000`,
    );
  }
  return Number(code);
}
