// Runs android/app/build.gradle's own Groovy where Gradle and the Android SDK are not
// at hand: the whole file must compile, its version-code rule must give the unit tests'
// cases (src/android/versionCodes.json) what src/android/versionCode.ts gives them, and
// its release checks, run against stand-ins for Gradle's task container and the
// Android Gradle plugin's variant API, must hang from the release variant alone and stop
// it on each refusal. Run `groovy scripts/check-build-gradle.groovy` (Debian: apt-get
// install groovy; it finds Java by JAVA_HOME); it prints a line a check. Gradle itself,
// and so the plugin's wiring of preReleaseBuild, is not run here.
import groovy.json.JsonSlurper

class GradleException extends RuntimeException {
    GradleException(String message) { super(message) }
}

/** A task as the build script configures it: unknown names go on to the script, as in Gradle. */
class StandInTask {
    String name
    String description
    List<Closure> actions = []
    void doLast(Closure action) { actions << action }
}

/** The variant API's part the release checks use, over a debug and a release variant. */
class StandInComponents {
    Map<String, List> preBuild = [debug: [], release: []]
    Map selector() { [withBuildType: { String type -> [buildType: type] }] }
    void onVariants(Map selector, Closure action) {
        preBuild.keySet().findAll { it == selector.buildType }.each { name ->
            action([name: name, lifecycleTasks: [registerPreBuild: { Object... objects -> preBuild[name].addAll(objects) }]])
        }
    }
}

def root = new File(getClass().protectionDomain.codeSource.location.path).parentFile.parentFile
def gradleFile = new File(root, 'android/app/build.gradle')
def gradle = gradleFile.text
def failures = []
def reported = 0
def report = { String check ->
    failures.drop(reported).each { System.err.println("FAILED: ${check}: ${it}") }
    if (failures.size() == reported) println "ok: ${check}"
    reported = failures.size()
}
def block = { String name ->
    def matcher = gradle =~ /(?s)\/\/ ${name}: begin\n(.*)\n\/\/ ${name}: end/
    if (!matcher.find()) throw new IllegalStateException("No ${name} marked in ${gradleFile}")
    matcher.group(1)
}

// The whole file compiles, with GradleException (which Gradle imports) stood in for.
new GroovyShell(getClass().classLoader).parse(gradle, 'build.gradle')
report('build.gradle compiles')

// The version-code rule on the unit tests' cases.
def versionCodeOf = new GroovyShell(getClass().classLoader).evaluate("${block('version-code rule')}\nversionCodeOf")
new JsonSlurper().parse(new File(root, 'src/android/versionCodes.json')).each { c ->
    try {
        def code = versionCodeOf(c.version)
        if (c.code != code) failures << "version ${c.version}: code ${code}, expected ${c.code ?: 'an error'}"
    } catch (GradleException e) {
        if (!c.error || !e.message.contains(c.error)) failures << "version ${c.version}: ${e.message}"
    }
}
report('the version-code rule on the unit tests\' cases')

// The release checks, with a debug and a release variant, under each setting.
def runReleaseChecks = { Map settings ->
    def registered = [:]
    def components = new StandInComponents()
    def tasks = [register: { String name, Closure configure ->
        def task = new StandInTask(name: name)
        configure.delegate = task
        configure.resolveStrategy = Closure.DELEGATE_FIRST
        configure()
        registered[name] = task
        task
    }]
    def binding = new Binding([
        tasks: tasks,
        androidComponents: { Closure configure ->
            configure.delegate = components
            configure.resolveStrategy = Closure.DELEGATE_FIRST
            configure()
        },
        appVersionRefusal: null,
        syncedConfig: gradleFile, // a file that exists
        storeAppId: 'org.example.game',
        releaseKeystore: 'upload.jks',
        injectedSigning: false,
    ] + settings)
    new GroovyShell(getClass().classLoader, binding).evaluate(block('release checks'))
    if (registered.size() != 1) return "registered ${registered.keySet()}"
    def check = registered.values()[0]
    def preBuild = components.preBuild
    if (preBuild.debug || preBuild.release != [check]) return "preBuild of debug ${preBuild.debug*.name}, of release ${preBuild.release*.name}"
    try {
        check.actions.each { it() }
        return null
    } catch (GradleException refusal) {
        return refusal.message
    }
}
[
    [settings: [:], refusal: null],
    [settings: [storeAppId: 'com.examples.game'], refusal: null],
    [settings: [releaseKeystore: null, injectedSigning: true], refusal: null],
    [settings: [appVersionRefusal: new GradleException('the rule\'s refusal'), storeAppId: 'com.example.targetslide'], refusal: 'the rule\'s refusal'],
    [settings: [syncedConfig: new File(root, 'no-such-config.json')], refusal: 'No synced config'],
    [settings: [storeAppId: 'com.example.targetslide'], refusal: 'an example the store refuses'],
    [settings: [storeAppId: 'com.example'], refusal: 'an example the store refuses'],
    [settings: [releaseKeystore: null], refusal: 'No upload key'],
].each { c ->
    def outcome = runReleaseChecks(c.settings)
    if (c.refusal ? !outcome?.contains(c.refusal) : outcome != null) {
        failures << "release checks with ${c.settings}: ${outcome ?: 'no refusal'}, expected ${c.refusal ?: 'none'}"
    }
}
report('the release checks hang from the release variant alone and stop it on each refusal')

println "${failures.isEmpty() ? 'agree' : 'DISAGREE'}: build.gradle's Groovy"
System.exit(failures.isEmpty() ? 0 : 1)
