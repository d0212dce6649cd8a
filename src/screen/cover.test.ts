/*
 * Checks the pure functions that turn one record of what covers the boards into the next. Each
 * test folds a list of changes over the empty cover, then reads the phases, the pending view and
 * the notice from the result. Nothing is rendered or loaded: a view's code arrives simply by
 * applying a change. Order matters throughout, as a view's place in the list says what it lies
 * over.
 */
import { describe, expect, it } from 'vitest';
import {
  anythingShown,
  arrived,
  backed,
  boardsInFront,
  closed,
  gone,
  movedOn,
  NOTHING_COVERS,
  notNow,
  opened,
  phaseOf,
  told,
  viewOverDrawer,
  type Cover,
  type ViewName,
} from './cover.ts';

/** Applies the changes in order, from nothing on screen. */
const after = (...changes: ((cover: Cover) => Cover)[]) =>
  changes.reduce((cover, change) => change(cover), NOTHING_COVERS);
/**
 * Curried, so that an opening can stand in the list given to `after`. The press time is always 0,
 * and false for `ready` leaves the view pending instead of open.
 */
const open =
  (name: ViewName, ready = true) =>
  (c: Cover) =>
    opened(c, name, 0, ready);
const close = (name: ViewName) => (c: Cover) => closed(c, name);
const leave = (name: ViewName) => (c: Cover) => gone(c, name);
const come = (name: ViewName) => (c: Cover) => arrived(c, name);

/** Each view's phase, in the order they were opened. */
const phases = (cover: Cover) => cover.views.map((v) => `${v.name} ${v.phase}`);

describe('what covers the boards', () => {
  it('a view whose code is in is open at once, and stays on screen until it has gone', () => {
    const shown = after(open('drawer'), open('gridSize'), close('gridSize'));
    expect(phases(shown)).toEqual(['drawer open', 'gridSize closing']);
    expect(anythingShown(shown)).toBe(true);
    // Neither view qualifies: gridSize is on screen but closing, and the drawer is excluded by
    // name.
    expect(viewOverDrawer(shown)).toBeUndefined();
    expect(phases(gone(shown, 'gridSize'))).toEqual(['drawer open']);
    expect(anythingShown(after(open('rules'), close('rules'), leave('rules')))).toBe(false);
  });

  it('a view whose code is on its way counts for nothing until it comes, and opens then', () => {
    const waiting = after(open('drawer', false));
    // The press time is kept while the code is on its way, since the view takes it over as its own
    // `openedBy` on arrival.
    expect(waiting.pending).toEqual({ name: 'drawer', openedBy: 0 });
    expect(phaseOf(waiting, 'drawer')).toBeUndefined();
    expect(anythingShown(waiting)).toBe(false);
    expect(boardsInFront(waiting)).toBe(true);
    const come = arrived(waiting, 'drawer');
    expect(phaseOf(come, 'drawer')).toBe('open');
    expect(boardsInFront(come)).toBe(false);
  });

  it.each<[string, (c: Cover) => Cover]>([
    ['backed', backed],
    ['told it could not be loaded', told],
    ['moved on from', movedOn],
    ['followed by another opening', open('theme')],
    ['followed by another opening still on its way', open('rules', false)],
  ])('code that comes after its opening was %s opens nothing', (_, change) => {
    // The change falls between the opening and the arrival, so gridSize is no longer the pending
    // name when its code comes. In the last case pending names rules, and an arrival for gridSize
    // hands the cover back as it was.
    const cover = after(open('drawer'), open('gridSize', false), change, come('gridSize'));
    expect(phaseOf(cover, 'gridSize')).toBeUndefined();
    // Only presence is checked, because back also starts the drawer closing, while the other four
    // changes leave it open.
    expect(phaseOf(cover, 'drawer')).not.toBeUndefined();
  });

  it('a view whose code comes lies on top of every view open before it, as on screen', () => {
    const cover = after(open('drawer'), open('rules', false), come('rules'));
    expect(phases(cover)).toEqual(['drawer open', 'rules open']);
    expect(viewOverDrawer(cover)).toBe('rules');
    expect(phases(backed(cover))).toEqual(['drawer open', 'rules closing']);
  });

  it('the notice is on screen until back, "Not now" or another opening, and calls its view off', () => {
    const shown = after(open('rules', false), told);
    expect(phaseOf(shown, 'rules')).toBeUndefined();
    expect(anythingShown(shown)).toBe(true);
    // The notice is no entry in the list of views, so the boards keep their keys while back
    // already belongs to the game.
    expect(boardsInFront(shown)).toBe(true);
    for (const gone of [backed, notNow, open('theme')]) {
      expect(gone(shown).notice).toBe(false);
    }
    expect(anythingShown(backed(shown))).toBe(false);
    // Over the drawer, back takes the notice alone: it lies on top.
    const overDrawer = after(open('drawer'), open('rules', false), told);
    expect(phases(backed(overDrawer))).toEqual(['drawer open']);
    expect(backed(overDrawer).notice).toBe(false);
    // Whatever the player does next leaves it where it is, for them to answer.
    expect(movedOn(shown)).toBe(shown);
  });

  it.each<[string, ((c: Cover) => Cover)[], string[]]>([
    [
      'a dialog over the drawer',
      [open('drawer'), open('gridSize')],
      ['drawer open', 'gridSize closing'],
    ],
    [
      'the rules over the drawer',
      [open('drawer'), open('rules')],
      ['drawer open', 'rules closing'],
    ],
    ['the drawer alone', [open('drawer')], ['drawer closing']],
  ])('back closes the top-most of what is open: %s', (_, changes, closing) => {
    expect(phases(backed(after(...changes)))).toEqual(closing);
  });

  it('back closes the top-most view the player still sees, not one already on its way out', () => {
    const cover = after(open('drawer'), open('gridSize'), close('gridSize'), backed);
    expect(phases(cover)).toEqual(['drawer closing', 'gridSize closing']);
    // While the views only slide out, a back closes nothing more: it stays in the game.
    expect(backed(cover)).toBe(cover);
    expect(anythingShown(cover)).toBe(true);
  });

  it('a view opened again on its way out comes back on top', () => {
    // Reopening takes the closing entry out and appends a fresh open one, so rules stands in the
    // list once, on top.
    const cover = after(open('drawer'), open('rules'), close('rules'), open('rules'));
    expect(phases(cover)).toEqual(['drawer open', 'rules open']);
    // Its first closing's end, if it still comes, leaves it open.
    expect(phases(gone(cover, 'rules'))).toEqual(['drawer open', 'rules open']);
    expect(viewOverDrawer(cover)).toBe('rules');
  });
});
