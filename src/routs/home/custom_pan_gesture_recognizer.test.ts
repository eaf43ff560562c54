/*
 * Drives the recogniser with hand-made pointer samples and compares an ordered log of its
 * callbacks with the expected one, so a missing, extra or misplaced call fails the test. Positions
 * in the log are local: client coordinates less the recorded corner, divided by the recorded
 * scale. Claims are looked up by pointer id alone, outside the recogniser, so the tests use
 * different ids to stay independent of one another. The second group checks how that scale is
 * worked out from an element's styled width, drawn width and offsetWidth.
 */
import { describe, expect, it } from 'vitest';
import { CustomPanGestureRecognizer } from './custom_pan_gesture_recognizer';
import { toLocal, transformOf, type Offset } from '../../kit/local_transform';
import { isPointerClaimed } from '../../kit/pointer_claim';

/**
 * The predicate gets the local position and its answer decides whether the touch is taken; the
 * down is logged before it runs, so refused touches appear in the log too.
 */
function recorder(accept: (p: Offset) => boolean) {
  const log: string[] = [];
  const rec = new CustomPanGestureRecognizer(
    (p) => {
      log.push(`down ${p.x},${p.y}`);
      return accept(p);
    },
    (p) => log.push(`update ${p.x},${p.y}`),
    (p) => log.push(`end ${p.x},${p.y}`),
  );
  return { rec, log };
}

const at = (pointerId: number, clientX: number, clientY: number) => ({ pointerId, clientX, clientY });
const origin = { left: 100, top: 50, scale: 1 };

describe('CustomPanGestureRecognizer', () => {
  it('claims an accepted touch at once and reports every move, however small, and the lift', () => {
    const { rec, log } = recorder(() => true);
    expect(rec.addPointer(at(1, 110, 60), origin)).toBe(true);
    expect(isPointerClaimed(1)).toBe(true);
    rec.handleMove(at(1, 110.5, 60));
    rec.handleMove(at(1, 50, 20)); // off the control: negative local coordinates
    rec.handleEnd(at(1, 40, 10));
    // With the corner at 100,50, the down at 110,60 becomes 10,10 and the move to 50,20 becomes
    // -50,-30: positions are not clamped to the control.
    expect(log).toEqual(['down 10,10', 'update 10.5,10', 'update -50,-30', 'end -60,-40']);
    expect(isPointerClaimed(1)).toBe(false);
    expect(rec.handleMove(at(1, 0, 0))).toBe(false);
  });

  it('lets a refused touch go after exactly one down call', () => {
    const { rec, log } = recorder(() => false);
    expect(rec.addPointer(at(2, 110, 60), origin)).toBe(false);
    expect(isPointerClaimed(2)).toBe(false);
    expect(rec.handleMove(at(2, 150, 60))).toBe(false);
    expect(rec.handleEnd(at(2, 150, 60))).toBe(false);
    expect(log).toEqual(['down 10,10']);
  });

  it('keeps converting with the transform recorded at the down', () => {
    const { rec, log } = recorder(() => true);
    rec.addPointer(at(3, 120, 70), { left: 100, top: 50, scale: 0.5 });
    rec.handleMove(at(3, 130, 70));
    rec.handleEnd(at(3, 130, 80));
    // At scale 0.5 the 20 px from the corner to the down count as 40 local units; the later
    // samples carry no transform, so 130,80 can give 60,60 only through the recorded one.
    expect(log).toEqual(['down 40,40', 'update 60,40', 'end 60,60']);
  });

  it('tracks a second finger like the first, interleaved', () => {
    const { rec, log } = recorder((p) => p.x < 100);
    rec.addPointer(at(4, 100, 50), origin);
    rec.addPointer(at(5, 110, 50), origin);
    rec.addPointer(at(6, 300, 50), origin); // refused: local x 200
    rec.handleMove(at(5, 111, 50));
    rec.handleMove(at(4, 101, 50));
    rec.handleMove(at(6, 301, 50));
    rec.handleEnd(at(4, 101, 50));
    rec.handleEnd(at(5, 112, 50));
    expect(log).toEqual(['down 0,0', 'down 10,0', 'down 200,0', 'update 11,0', 'update 1,0', 'end 1,0', 'end 12,0']);
  });

  it('drops its claims without callbacks when disposed', () => {
    const { rec, log } = recorder(() => true);
    rec.addPointer(at(7, 100, 50), origin);
    rec.dispose();
    expect(isPointerClaimed(7)).toBe(false);
    // Disposing has emptied the tracking map, so this late lift finds no entry and adds no "end"
    // to the log.
    rec.handleEnd(at(7, 100, 50));
    expect(log).toEqual(['down 0,0']);
  });
});

describe('transformOf', () => {
  /** An element laid out `style` wide, drawn `drawn` px wide at (10, 20); `offsetWidth` whole pixels, as a browser rounds it. */
  function element(style: Partial<CSSStyleDeclaration>, drawn: number, offsetWidth: number): HTMLElement {
    const el = document.createElement('div');
    Object.assign(el.style, style);
    document.body.append(el);
    // The DOM defines offsetWidth as a getter without a setter, so a plain assignment would throw
    // here; an own property hides the getter.
    Object.defineProperty(el, 'offsetWidth', { value: offsetWidth });
    el.getBoundingClientRect = () => ({ left: 10, top: 20, width: drawn, height: 40, x: 10, y: 20, right: 10 + drawn, bottom: 60, toJSON: () => ({}) });
    return el;
  }

  // Expected scales are exact. Dividing 272.5 by the rounded 273 would give about 0.998 instead of
  // 1, and the content box must add up to 200.5 + 20 + 2 = 222.5.
  it.each([
    // a fractional width is no scale, whatever its whole-pixel offsetWidth
    ['272.5 px wide, untransformed: scale 1', { width: '272.5px' }, 272.5, 273, 1],
    ['272.5 px wide, drawn at half size: scale 0.5', { width: '272.5px' }, 136.25, 273, 0.5],
    ['a content box: padding and border count: scale 1', { width: '200.5px', padding: '0 10px', border: '1px solid red' }, 222.5, 223, 1],
    ['a border box: the width holds the padding: scale 1', { width: '200.5px', boxSizing: 'border-box', padding: '0 10px' }, 200.5, 201, 1],
  ])('%s', (_, style, drawn, offsetWidth, scale) => {
    const t = transformOf(element(style, drawn, offsetWidth));
    expect(t).toEqual({ left: 10, top: 20, scale });
    // the right edge of the drawing is the right edge of the layout
    expect(toLocal(t, 10 + drawn, 20).x).toBe(drawn / scale);
  });

  it('falls back to offsetWidth where the style has no width, and to no scale where nothing is drawn', () => {
    const inline = element({ display: 'inline' }, 50, 100);
    // 50 px drawn over an offsetWidth of 100 gives 0.5. A drawn width of 0 must give 1, since a
    // scale of 0 would leave later conversions dividing by zero.
    expect(transformOf(inline).scale).toBe(0.5);
    expect(transformOf(element({ width: '100px' }, 0, 100)).scale).toBe(1);
  });
});
