// Runs the version-code rule of android/app/build.gradle in Groovy on the cases the
// unit test checks (src/android/versionCodes.json), so the Groovy and the tests' copy of
// the rule are seen to agree. Needs `groovy` on PATH (Debian: apt-get install groovy);
// Gradle and the Android SDK are not needed (Debian's groovy finds Java by JAVA_HOME).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url);
const gradle = readFileSync(new URL('android/app/build.gradle', root), 'utf8');
const rule = /version-code rule: begin\n([\s\S]*)\n\/\/ version-code rule: end/.exec(gradle)?.[1];
if (!rule) throw new Error('No version-code rule marked in android/app/build.gradle');

const script = `
class GradleException extends RuntimeException { GradleException(String message) { super(message) } }
${rule}
def failures = []
new groovy.json.JsonSlurper().parse(new File(args[0])).each { c ->
    try {
        def code = versionCodeOf(c.version)
        if (c.code != code) failures << "\${c.version}: code \${code}, expected \${c.code ?: 'an error'}"
    } catch (GradleException e) {
        if (!c.error || !e.message.contains(c.error)) failures << "\${c.version}: \${e.message}"
    }
}
failures.each { System.err.println(it) }
println "\${failures.isEmpty() ? 'agree' : 'DISAGREE'}: Groovy on the version-code cases"
System.exit(failures.isEmpty() ? 0 : 1)
`;
const dir = mkdtempSync(join(tmpdir(), 'version-code-'));
try {
  writeFileSync(join(dir, 'check.groovy'), script);
  const cases = new URL('src/android/versionCodes.json', root).pathname;
  const run = spawnSync('groovy', [join(dir, 'check.groovy'), cases], { stdio: 'inherit' });
  if (run.error) throw run.error;
  process.exitCode = run.status ?? 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
