// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '../test/render.tsx';
import { SETTLE_MS, takesPress, useSettledPresses } from './settledPresses.ts';

/** When the view under test opens, in event time (ms). */
const OPENED_AT = 1000;

/** A view with one entry, as the drawer holds its menu. */
function View({ open, onEntry, onPress }: { open: boolean; onEntry(): void; onPress(): void }) {
  const settled = useSettledPresses(open);
  return (
    <div {...settled}>
      <button onClick={onEntry} onTouchStart={onPress} onMouseDown={onPress}>
        Rules
      </button>
    </div>
  );
}

function openView() {
  vi.spyOn(performance, 'now').mockReturnValue(OPENED_AT);
  const onEntry = vi.fn();
  const onPress = vi.fn();
  render(<View open onEntry={onEntry} onPress={onPress} />);
  const entry = document.querySelector('button')!;
  return { entry, onEntry, onPress };
}

/** Dispatches `event` on `target` as if it had happened at `at` (event time, ms). */
function dispatchAt(target: Element, event: Event, at: number) {
  Object.defineProperty(event, 'timeStamp', { value: at });
  target.dispatchEvent(event);
}

/** A tap by a finger whose press begins at `at`: pointer, touch, mouse, then the click. */
function tap(target: Element, at: number) {
  dispatchAt(target, new PointerEvent('pointerdown', { bubbles: true }), at);
  dispatchAt(target, new TouchEvent('touchstart', { bubbles: true }), at);
  dispatchAt(target, new MouseEvent('mousedown', { bubbles: true }), at + 60);
  dispatchAt(target, new MouseEvent('click', { bubbles: true, detail: 1 }), at + 60);
}

afterEach(() => void vi.restoreAllMocks());

describe('a view just opened', () => {
  it.each([
    ['long before the opening', -Infinity, false],
    ['at the opening', OPENED_AT, false],
    ['1 ms before the window ends', OPENED_AT + SETTLE_MS - 1, false],
    ['as the window ends', OPENED_AT + SETTLE_MS, true],
    ['well after', OPENED_AT + 2 * SETTLE_MS, true],
  ])('a press begun %s is taken: %s', (_, pressAt, taken) => {
    expect(takesPress(pressAt, OPENED_AT)).toBe(taken);
  });

  it.each([
    ['inside the window is ignored whole', OPENED_AT + SETTLE_MS - 1, 0],
    ['just after the window is taken', OPENED_AT + SETTLE_MS, 1],
  ])('a tap begun %s, its ripple too', (_, at, times) => {
    const { entry, onEntry, onPress } = openView();
    tap(entry, at);
    expect(onEntry).toHaveBeenCalledTimes(times);
    // The toolkit's ripple starts in these handlers: once for the touch, once for the mouse.
    expect(onPress).toHaveBeenCalledTimes(2 * times);
  });

  it('ignores the click of a press that began before the view was there', () => {
    const { entry, onEntry } = openView();
    dispatchAt(entry, new MouseEvent('click', { bubbles: true, detail: 1 }), OPENED_AT + 500);
    expect(onEntry).not.toHaveBeenCalled();
  });

  it('always takes a click from the keyboard or assistive technology', () => {
    const { entry, onEntry } = openView();
    dispatchAt(entry, new MouseEvent('click', { bubbles: true, detail: 0 }), OPENED_AT);
    expect(onEntry).toHaveBeenCalledOnce();
  });
});
