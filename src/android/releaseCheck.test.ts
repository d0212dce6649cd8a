/*
 * Runs checkRelease against one valid baseline release, which each case spreads and overrides, so
 * a refusal traces back to the fields that case changed. The cases pin the accepted statuses, the
 * wording of the refusals, how note lengths are counted and that refusals accumulate. The last
 * case reads the real notes and package.json from disk, so editing those files can fail it without
 * any code change.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { checkRelease, MAX_RELEASE_NOTES, RELEASE_NOTES_DIRECTORY } from './releaseCheck.ts';

const root = new URL('../..', import.meta.url).pathname;
const release = {
  tag: 'v1.2.3',
  version: '1.2.3',
  status: '',
  appId: 'io.github.targetslide',
  notes: { 'whatsnew-en-US': 'Bigger boards.\n', 'whatsnew-de-DE': 'Größere Bretter.' },
};

describe('checkRelease', () => {
  it('takes a tag of v and the version, as a draft until the status is set', () => {
    // 15 is 14 characters plus the closing newline, which counts; 16 counts ö and ß as one unit
    // each, where UTF-8 bytes would give 18.
    expect(checkRelease(release)).toEqual({
      refusals: [],
      status: 'draft',
      notesLengths: { 'whatsnew-en-US': 15, 'whatsnew-de-DE': 16 },
    });
    expect(checkRelease({ ...release, status: 'completed' }).status).toBe('completed');
  });

  it.each([
    ['a tag of another version', { tag: 'v1.2.4' }, 'The tag v1.2.4 is not v1.2.3, package.json'],
    ['a tag without its v', { tag: '1.2.3' }, 'The tag 1.2.3 is not v1.2.3'],
    [
      'a version the version-code rule refuses, even tagged alike',
      { tag: 'v1.2.3-beta.1', version: '1.2.3-beta.1' },
      'no pre-release or build suffix',
    ],
    ['no app id', { appId: '' }, 'VITE_STORE_APP_ID is not set'],
    ['the example app id', { appId: 'com.example.targetslide' }, 'the example id'],
    ['a status the upload must not take', { status: 'inProgress' }, 'PLAY_RELEASE_STATUS is "inProgress"'],
    ['no notes', { notes: {} }, 'holds no release notes'],
    ['notes of blanks alone', { notes: { 'whatsnew-en-US': ' \n' } }, 'whatsnew-en-US holds no text'],
    [
      'notes over the limit',
      { notes: { 'whatsnew-en-US': 'é'.repeat(MAX_RELEASE_NOTES + 1) } },
      'has 501 characters',
    ],
    ['notes the upload would not read', { notes: { 'whatsnew-en-US.txt': 'Hi' } }, 'is not named'],
    ['notes without a region, which the upload skips', { notes: { 'whatsnew-de': 'Hi' } }, 'is not named'],
    [
      'notes over the limit only with their closing newline, which the upload sends',
      { notes: { 'whatsnew-en-US': `${'a'.repeat(MAX_RELEASE_NOTES)}\n` } },
      'has 501 characters',
    ],
  ])('refuses %s, saying what it found', (_, change, refusal) => {
    // The one-element array demands exactly one refusal, so a row may break only one rule. That is
    // why the beta row changes the tag along with the version: a mismatched tag would add a
    // second.
    expect(checkRelease({ ...release, ...change }).refusals).toEqual([
      expect.stringContaining(refusal),
    ]);
  });

  it('counts a character outside the Basic Multilingual Plane as two, the longest count', () => {
    const notes = (n: number) => ({ 'whatsnew-en-US': '🧩'.repeat(n) });
    // 250 surrogate pairs make exactly 500 units, which still passes; one more makes 502.
    expect(checkRelease({ ...release, notes: notes(MAX_RELEASE_NOTES / 2) }).refusals).toEqual([]);
    expect(checkRelease({ ...release, notes: notes(MAX_RELEASE_NOTES / 2 + 1) }).refusals).toEqual([
      expect.stringContaining('has 502 characters'),
    ]);
  });

  it('says every refusal at once', () => {
    // The version stays valid, so the three are the tag, the app id and the empty notes.
    const plan = checkRelease({ ...release, tag: 'v2.0.0', appId: '', notes: {} });
    expect(plan.refusals).toHaveLength(3);
  });

  it("passes the repository's own notes and version", () => {
    const directory = join(root, RELEASE_NOTES_DIRECTORY);
    // Every entry in the directory becomes a key, so a stray file there is refused for its name.
    const notes = Object.fromEntries(
      readdirSync(directory).map((file) => [file, readFileSync(join(directory, file), 'utf8')]),
    );
    const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    expect(checkRelease({ ...release, tag: `v${version}`, version, notes }).refusals).toEqual([]);
  });
});
