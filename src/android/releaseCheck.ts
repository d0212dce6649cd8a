import { appendFileSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { versionCode } from './versionCode.ts';

/** The most "What's new" text the store takes for one language, in characters. */
export const MAX_RELEASE_NOTES = 500;

/**
 * The release notes the upload sends: one file a language and region,
 * `whatsnew-<language>-<region>` (`whatsnew-en-US`); the upload action reads no other
 * name, and sends each file's text as it is, with no trimming.
 */
export const RELEASE_NOTES_DIRECTORY = 'docs/store/whatsnew';

/**
 * The store's statuses a release may take: `draft` until the app's first rollout has
 * been made in the console (the store refuses any other for an app never rolled out),
 * then `completed`, which makes it available to the track's testers at once.
 */
const RELEASE_STATUSES = ['draft', 'completed'];

/** What the release workflow hands the check, from its tag, package.json and the repository. */
export interface ReleaseInputs {
  /** The pushed tag, `v1.2.3`. */
  tag: string;
  /** package.json's `version`. */
  version: string;
  /** The repository variable PLAY_RELEASE_STATUS, empty when unset. */
  status: string;
  /** The repository variable VITE_STORE_APP_ID, empty when unset. */
  appId: string;
  /** The text of each file of RELEASE_NOTES_DIRECTORY, by its name. */
  notes: Record<string, string>;
}

/** What the check found: the release to make, and each reason it is refused. */
export interface ReleasePlan {
  /** Why no release is made; empty for a release to make. */
  refusals: string[];
  /** The store's status for the new release: PLAY_RELEASE_STATUS, `draft` when unset. */
  status: string;
  /** Each file of release notes' length, in UTF-16 units, by its name. */
  notesLengths: Record<string, number>;
}

/**
 * Checks a release before anything is built, every refusal at once: the tag must be
 * `v` and package.json's version, which the version-code rule must take; the store's
 * app id must be set and not an example one; the status must be `draft` (unset: an
 * app that was never rolled out takes nothing else) or `completed`; each file of notes
 * must be named for its language and region and hold text, of at most 500 characters
 * as the upload sends it (a closing newline counts), counted in UTF-16 units: the
 * longest of the usual counts (a character outside the Basic Multilingual Plane counts
 * two), so that no count the store may make finds more.
 */
export function checkRelease({ tag, version, status, appId, notes }: ReleaseInputs): ReleasePlan {
  const refusals: string[] = [];
  if (tag !== `v${version}`) {
    refusals.push(
      `The tag ${tag} is not v${version}, package.json's version: tag the commit whose package.json has the version, or bump package.json's version and tag that commit.`,
    );
  }
  try {
    versionCode(version);
  } catch (refusal) {
    refusals.push((refusal as Error).message);
  }
  if (appId === '' || appId.startsWith('com.example.')) {
    refusals.push(
      `The repository variable VITE_STORE_APP_ID is ${appId === '' ? 'not set' : `the example id ${appId}`}: set it, and VITE_STORE_PUBLISHER_NAME and VITE_STORE_PAGE_ADDRESS, to the app's in the store.`,
    );
  }
  const releaseStatus = status === '' ? 'draft' : status;
  if (!RELEASE_STATUSES.includes(releaseStatus)) {
    refusals.push(
      `The repository variable PLAY_RELEASE_STATUS is ${JSON.stringify(status)}: leave it unset (draft) until the app's first rollout in the console, then set it to completed.`,
    );
  }
  const notesLengths = Object.fromEntries(
    Object.entries(notes).map(([file, text]) => [file, text.length]),
  );
  if (Object.keys(notes).length === 0) {
    refusals.push(`${RELEASE_NOTES_DIRECTORY} holds no release notes (whatsnew-en-US, say).`);
  }
  for (const [file, length] of Object.entries(notesLengths)) {
    if (!/^whatsnew-[A-Za-z]{2,3}(-[A-Za-z0-9]+)+$/.test(file)) {
      refusals.push(
        `${RELEASE_NOTES_DIRECTORY}/${file} is not named whatsnew-<language>-<region> (whatsnew-en-US, say), the only names the upload reads.`,
      );
    } else if (notes[file]!.trim() === '') {
      refusals.push(`${RELEASE_NOTES_DIRECTORY}/${file} holds no text.`);
    } else if (length > MAX_RELEASE_NOTES) {
      refusals.push(
        `${RELEASE_NOTES_DIRECTORY}/${file} has ${length} characters as the upload sends it; the store takes at most ${MAX_RELEASE_NOTES}.`,
      );
    }
  }
  return { refusals, status: releaseStatus, notesLengths };
}

/**
 * A step of the release workflow (Node 24 runs this file as it is): checks the
 * pushed tag (GITHUB_REF_NAME) and the repository's variables, prints the release it
 * will make or each refusal as an error line, and hands the status on as the step's
 * output `status`.
 */
function main() {
  const version: string = JSON.parse(readFileSync('package.json', 'utf8')).version;
  const plan = checkRelease({
    tag: process.env.GITHUB_REF_NAME ?? '',
    version,
    status: process.env.PLAY_RELEASE_STATUS ?? '',
    appId: process.env.VITE_STORE_APP_ID ?? '',
    notes: Object.fromEntries(
      readdirSync(RELEASE_NOTES_DIRECTORY).map((file) => [
        file,
        readFileSync(`${RELEASE_NOTES_DIRECTORY}/${file}`, 'utf8'),
      ]),
    ),
  });
  if (plan.refusals.length > 0) {
    for (const refusal of plan.refusals) console.log(`::error::${refusal}`);
    process.exitCode = 1;
    return;
  }
  const { status, notesLengths } = plan;
  const notes = Object.entries(notesLengths).map(([file, length]) => `${file} ${length}`);
  console.log(
    `Releasing ${process.env.GITHUB_REF_NAME} (version code ${versionCode(version)}) as ${process.env.VITE_STORE_APP_ID} to the internal track, status ${status}; What's new, of ${MAX_RELEASE_NOTES} characters: ${notes.join(', ')}.`,
  );
  if (process.env.GITHUB_OUTPUT) appendFileSync(process.env.GITHUB_OUTPUT, `status=${status}\n`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
