/*
 * Checks the two painters without a real canvas: a recording context logs each drawing call, and
 * the tests filter that log by operation, radius or coordinate. Every test builds its own context,
 * so no log carries over. The assertions rest on exact geometry and call order, so a change of
 * radius or drawing sequence in a painter shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { PaintContext } from './canvas_layers';
import { ColorSelectDiskPainter, wheelPaintRadius } from './color_select_disk_painter';
import { ColorTempDiskPainter } from './color_temp_disk_painter';

interface Call {
  op: string;
  args: unknown[];
  lineWidth?: number;
  strokeStyle?: unknown;
  fillStyle?: unknown;
}

/** A context that records drawing calls with the paint state at the time. */
function recordingContext() {
  const calls: Call[] = [];
  // Gradients are logged apart from the calls. An entry is stored before its stops exist and fills
  // up as the painter adds them.
  const gradients: { kind: string; args: number[]; stops: [number, string][] }[] = [];
  const state = { lineWidth: 1, strokeStyle: '' as unknown, fillStyle: '' as unknown, lineCap: 'butt' };
  // The paint state is copied when the call happens, so a later change of style doesn't alter
  // earlier entries. Save, restore and the transforms are only logged, never applied: coordinates
  // stay in the painter's local frame, and restore doesn't bring back an earlier style.
  const record = (op: string) => (...args: unknown[]) => {
    calls.push({ op, args, lineWidth: state.lineWidth, strokeStyle: state.strokeStyle, fillStyle: state.fillStyle });
  };
  const gradient = (kind: string) => (...args: number[]) => {
    const g = { kind, args, stops: [] as [number, string][] };
    gradients.push(g);
    return { addColorStop: (o: number, c: string) => g.stops.push([o, c]) };
  };
  const ctx = {
    save: record('save'),
    restore: record('restore'),
    translate: record('translate'),
    rotate: record('rotate'),
    beginPath: record('beginPath'),
    closePath: record('closePath'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    arc: record('arc'),
    fill: record('fill'),
    stroke: record('stroke'),
    createConicGradient: gradient('conic'),
    createRadialGradient: gradient('radial'),
    // Accessors route each assignment into the shared state that the recorder reads; plain
    // properties would leave the log showing the initial values.
    get lineWidth() {
      return state.lineWidth;
    },
    set lineWidth(v: number) {
      state.lineWidth = v;
    },
    get strokeStyle() {
      return state.strokeStyle;
    },
    set strokeStyle(v: unknown) {
      state.strokeStyle = v;
    },
    get fillStyle() {
      return state.fillStyle;
    },
    set fillStyle(v: unknown) {
      state.fillStyle = v;
    },
    get lineCap() {
      return state.lineCap;
    },
    set lineCap(v: string) {
      state.lineCap = v;
    },
  };
  // The cast skips the type check, so a painter that calls a method not listed above fails only
  // when the test runs.
  return { ctx: ctx as unknown as PaintContext, calls, gradients };
}

describe('colour-temperature ring painter', () => {
  // Of the indices 0 to 100, 11 are multiples of 10, another 10 are multiples of 5 only, and 80
  // remain. The pointer's triangles start at 80 and 83 and have their tips at 94 and 90, so they
  // don't disturb these counts.
  it('draws 101 ticks from r0 97, 100 or 102 out to 107', () => {
    const { ctx, calls } = recordingContext();
    new ColorTempDiskPainter(0.5).paint(ctx, 230);
    const starts = calls.filter((c) => c.op === 'moveTo').map((c) => c.args[0]);
    const ends = calls.filter((c) => c.op === 'lineTo' && c.args[0] === 107);
    expect(ends).toHaveLength(101);
    expect(starts.filter((x) => x === 97)).toHaveLength(11);
    expect(starts.filter((x) => x === 100)).toHaveLength(10);
    expect(starts.filter((x) => x === 102)).toHaveLength(80);
  });

  // Side 230 puts the centre at 115. The disk and arc are drawn without a translation, so their
  // recorded coordinates are absolute. The stop at 2/3 of a full turn is 240 degrees, the end of
  // the arc.
  it('puts the disk, the inner circle and the 240 degree arc around the centre', () => {
    const { ctx, calls, gradients } = recordingContext();
    new ColorTempDiskPainter(0).paint(ctx, 230);
    const arcs = calls.filter((c) => c.op === 'arc').map((c) => c.args);
    expect(arcs).toContainEqual([115, 115, 87.5, 0, 2 * Math.PI]);
    expect(arcs).toContainEqual([115, 115, 69.25, 0, 2 * Math.PI]);
    expect(arcs).toContainEqual([115, 115, 107, (5 * Math.PI) / 6, (5 * Math.PI) / 6 + (4 * Math.PI) / 3]);
    const sweep = gradients.find((g) => g.kind === 'conic');
    expect(sweep?.args).toEqual([(5 * Math.PI) / 6, 115, 115]);
    expect(sweep?.stops[0]).toEqual([0, 'rgba(255,184,46,1)']);
    expect(sweep?.stops[1]).toEqual([2 / 3, '#ffffff']);
  });

  it('turns the pointer to its tick: 0.505 stands at 150 + 120 degrees', () => {
    const { ctx, calls } = recordingContext();
    new ColorTempDiskPainter(0.505).paintPointer(ctx, 230);
    // Painting the pointer alone makes its rotation the first one logged; in a full paint the
    // ticks' rotations would come before it.
    const rotation = calls.find((c) => c.op === 'rotate')?.args[0] as number;
    expect(rotation).toBeCloseTo((270 * Math.PI) / 180, 12);
    expect(calls.filter((c) => c.op === 'moveTo').map((c) => c.args)).toEqual([
      [80, 17],
      [83, 7],
    ]);
  });

  it('repaints only on a change of value', () => {
    expect(new ColorTempDiskPainter(0.5).shouldRepaint(new ColorTempDiskPainter(0.5))).toBe(false);
    expect(new ColorTempDiskPainter(0.51).shouldRepaint(new ColorTempDiskPainter(0.5))).toBe(true);
  });
});

describe('colour wheel painter', () => {
  it('fills 50 disks, largest first, down to radius 2.15', () => {
    const { ctx, calls } = recordingContext();
    new ColorSelectDiskPainter(0xffff0000).paint(ctx, 215);
    const fills = calls.filter((c) => c.op === 'arc' && c.args[0] === 107.5).map((c) => c.args[2] as number);
    // Only the first 50 centred arcs are taken, so any later ones around the same centre don't
    // count as disks.
    const disks = fills.slice(0, 50);
    expect(disks[0]).toBe(wheelPaintRadius);
    expect(disks[49]).toBeCloseTo(2.15, 12);
    // The log keeps drawing order, so strictly falling radii show that no disk is painted after a
    // smaller one.
    for (let i = 1; i < 50; i++) expect(disks[i]).toBeLessThan(disks[i - 1]!);
  });

  it('draws the ring in the colour and the knob only for colours on the wheel', () => {
    // Paints only the overlay and sorts its arcs by radius: 113.5 for the ring, 10 for the knob.
    const knobRings = (color: number) => {
      const { ctx, calls } = recordingContext();
      new ColorSelectDiskPainter(color).paintOverlay(ctx, 215);
      const rings = calls.filter((c) => c.op === 'arc' && c.args[2] === 113.5);
      const knob = calls.filter((c) => c.op === 'arc' && c.args[2] === 10);
      return { rings, knob, calls };
    };
    const dim = knobRings(0xff800000);
    expect(dim.rings).toHaveLength(1);
    expect(dim.knob).toHaveLength(0);
    expect(dim.calls.find((c) => c.op === 'stroke')?.strokeStyle).toBe('rgba(128,0,0,1)');
    const red = knobRings(0xffff0000);
    // Comparing the whole mapped list also requires exactly one knob arc. Red is expected at
    // 107.5, half of the side 215, and white at the origin.
    expect(red.knob.map((c) => c.args.slice(0, 2))).toEqual([[107.5, 0]]);
    const white = knobRings(0xffffffff);
    expect(white.knob.map((c) => c.args.slice(0, 2))).toEqual([[0, 0]]);
  });
});
