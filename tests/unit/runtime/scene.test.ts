/*
 * Exercises the runtime's scene, director and input together on two tiny screens. Objects are
 * created on layers and found again by type or by point, and a change of screen removes those that
 * are not persistent. Changes asked of the director, and the following of pins, are checked after
 * a step, because they take effect with the frame. Destroying an object shows in lookups at once.
 * The touch checks feed the input directly and need no objects.
 */
import { describe, expect, it } from 'vitest';
import { Runtime } from '../../../src/runtime/runtime';

/**
 * Starts on screen A with one Cell at (100, 100), a persistent Background and a hidden layer.
 * Screen B is empty, so whatever is found there after a change came over from A.
 */
function runtime() {
  const rt = new Runtime<string, string>();
  // Image points are fractions of the size: 'tip' at [1, 0.5] is the middle of the right edge. The
  // two-frame animations let a test tell a kept frame from a restarted one.
  rt.sprites.define('Cell', { size: [80, 80], animations: { aa: 1, g01: 2, g02: 2 }, points: { tip: [1, 0.5] } });
  rt.director.define({
    name: 'A',
    layers: [{ name: 'bottom' }, { name: 'top' }, { name: 'hidden', visible: false }],
    objects: [
      { type: 'Cell', layer: 'bottom', x: 100, y: 100 },
      { type: 'Background', layer: 'bottom', persistent: true },
    ],
  });
  rt.director.define({ name: 'B', layers: [{ name: 'bottom' }], objects: [] });
  rt.director.start('A');
  return rt;
}

describe('objects and animations', () => {
  it('keeps the frame when the shown animation is set again, and restarts for another', () => {
    const rt = runtime();
    const c = rt.scene.first('Cell')!;
    c.setAnim('g01');
    c.setFrame(1);
    // g01 is already showing, so this must not rewind it. Code that sets the same animation on
    // every frame would otherwise hold it at frame 0.
    c.setAnim('g01');
    expect(c.frame).toBe(1);
    c.setAnim('g02');
    expect(c.frame).toBe(0);
  });

  it('places image points through size, angle and mirroring', () => {
    const rt = runtime();
    const c = rt.scene.first('Cell')!;
    // The Cell is 80 wide and centred on x = 100, so its right edge is at 100 + 40 = 140.
    expect(c.imagePoint('tip')).toEqual({ x: 140, y: 100 });
    c.angle = 90;
    const p = c.imagePoint('tip');
    // Angles are in degrees and y grows downwards, so 90 turns the offset (40, 0) into (0, 40).
    // Rounding removes the small error of the sine and cosine.
    expect([Math.round(p.x), Math.round(p.y)]).toEqual([100, 140]);
    c.angle = 0;
    c.mirrored = true;
    // Mirroring flips the offset along x: 100 - 40 = 60.
    expect(c.imagePoint('tip').x).toBe(60);
  });
});

describe('lookups by type', () => {
  it('finds the live objects of a type, oldest first, through creations, destructions and screen changes', () => {
    const rt = runtime();
    const scene = rt.scene;
    const uids = (type: string) => scene.byType(type).map((o) => o.uid);
    const first = scene.first('Cell')!;
    const a = scene.create({ type: 'Cell', layer: 'top' });
    const b = scene.create({ type: 'Cell', layer: 'bottom' });
    scene.create({ type: 'Tile', layer: 'bottom' });
    expect(uids('Cell')).toEqual([first.uid, a.uid, b.uid]);
    rt.destroy(a);
    // Destroying the same object twice must change nothing further; a second removal by position
    // could take b out of the list instead.
    rt.destroy(a);
    expect(uids('Cell')).toEqual([first.uid, b.uid]);
    expect(scene.ofType('Cell')).toEqual(scene.byType('Cell'));
    // A copy: the caller may change it without changing the scene.
    scene.byType('Cell').pop();
    expect(uids('Cell')).toEqual([first.uid, b.uid]);
    rt.destroy(first);
    expect(scene.first('Cell')).toBe(b);
    // Lookups agree with a walk over every object, also for a type never made.
    const walk = (type: string) => [...scene.all()].filter((o) => o.type === type).map((o) => o.uid);
    // The by-type lookup is compared with a plain walk over the scene, which catches an index that
    // has drifted from the real objects. 'Nothing' covers a type with no entry at all.
    for (const type of ['Cell', 'Tile', 'Background', 'Nothing']) expect(uids(type)).toEqual(walk(type));
    rt.director.goto('B');
    // goto only asks for the change; the step carries it out.
    rt.step(1 / 60);
    expect(scene.byType('Cell')).toEqual([]);
    expect(scene.first('Tile')).toBeUndefined();
    // Background was declared persistent on A, so it is still found by type after the change,
    // while Cell and Tile are gone.
    expect(scene.byType('Background').length).toBe(1);
  });
});

describe('pins', () => {
  it('moves pinned objects with their target each frame, and leaves them where they are once it goes', () => {
    const rt = runtime();
    const scene = rt.scene;
    const bar = scene.create({ type: 'Bar', layer: 'top', x: 10, y: 20 });
    const label = scene.create({ type: 'Label', layer: 'top', x: 15, y: 30 });
    const other = scene.create({ type: 'Label', layer: 'top', x: 0, y: 0 });
    // The pin keeps the offset of this moment, (15 - 10, 30 - 20) = (5, 10). With the bar at (110,
    // 220), the label lands on (115, 230).
    scene.pinTo(label, bar);
    bar.x = 110;
    bar.y = 220;
    rt.step(1 / 60);
    expect([label.x, label.y, other.x, other.y]).toEqual([115, 230, 0, 0]);
    rt.destroy(bar);
    // The pin is cleared as soon as the target is destroyed, before another step runs.
    expect(label.pin).toBeNull();
    rt.step(1 / 60);
    expect([label.x, label.y]).toEqual([115, 230]);
    // A pinned object that goes takes its pin with it; unpinned ones stay put.
    scene.pinTo(other, label);
    label.x = 0;
    rt.destroy(other);
    rt.step(1 / 60);
    // The label moved to x = 0 after being pinned to, but a destroyed object is no longer carried
    // along, so this one keeps its old x.
    expect(other.x).toBe(0);
    label.pin = null;
    rt.step(1 / 60);
    expect(label.x).toBe(0);
  });
});

describe('hit testing', () => {
  it('lists objects under a point topmost first, by layer then depth', () => {
    const rt = runtime();
    const low = rt.scene.first('Cell')!;
    const topA = rt.scene.create({ type: 'Cell', layer: 'top', x: 110, y: 100 });
    const topB = rt.scene.create({ type: 'Cell', layer: 'top', x: 90, y: 100 });
    // At x the three cells span 50 to 130, 70 to 150 and 60 to 140, so all cover the point. On the
    // same layer the later one is in front, and the lower layer comes last.
    expect(rt.scene.objectsAt(100, 100).map((h) => h.object)).toEqual([topB, topA, low]);
    rt.scene.toFront(topA);
    expect(rt.scene.objectsAt(100, 100)[0].object).toBe(topA);
  });

  it('ignores hidden objects and objects on hidden layers, and respects rotation', () => {
    const rt = runtime();
    const bar = rt.scene.create({ type: 'Cell', layer: 'top', x: 300, y: 300, width: 200, height: 20 });
    // The bar covers x from 200 to 400 and y from 290 to 310. Turned by 90 degrees it covers those
    // ranges swapped, so (390, 300) falls out and (300, 390) falls in.
    expect(rt.scene.isOver(bar, 390, 300)).toBe(true);
    bar.angle = 90;
    expect(rt.scene.isOver(bar, 390, 300)).toBe(false);
    expect(rt.scene.isOver(bar, 300, 390)).toBe(true);
    const ghost = rt.scene.create({ type: 'Cell', layer: 'hidden', x: 300, y: 390 });
    // The ghost lies exactly on this point but its layer is hidden, so the bar alone is listed
    // until the layer is shown.
    expect(rt.scene.objectsAt(300, 390).map((h) => h.object)).toEqual([bar]);
    rt.scene.setLayerVisible('hidden', true);
    expect(rt.scene.objectsAt(300, 390)[0].object).toBe(ghost);
    bar.visible = false;
    expect(rt.scene.isOver(bar, 300, 390)).toBe(false);
  });
});

describe('screens', () => {
  it('runs common start handlers before the screen\'s own, then the start-frame hook', () => {
    const rt = runtime();
    const order: string[] = [];
    rt.director.on('start', 'B', () => order.push('B start'));
    // Registered after B's own handler on purpose: the common one must still run first, so the
    // order cannot come from registration.
    rt.director.on('start', '*', () => order.push('common start'));
    rt.director.on('end', 'A', () => order.push('A end'));
    rt.director.on('startFrameEnd', 'B', () => order.push('B start frame over'));
    rt.director.goto('B');
    rt.step(1 / 60);
    // The start-frame hook is absent here. It comes with the second step, not at the end of the
    // one that changed the screen.
    expect(order).toEqual(['A end', 'common start', 'B start']);
    rt.step(1 / 60);
    expect(order.at(-1)).toBe('B start frame over');
  });

  it('destroys a screen\'s objects when it ends but keeps persistent ones', () => {
    const rt = runtime();
    const bg = rt.scene.first('Background')!;
    rt.director.goto('B');
    rt.step(1 / 60);
    expect(rt.scene.byType('Cell')).toEqual([]);
    // The very same object must survive, not a new one made in its place.
    expect(rt.scene.first('Background')).toBe(bg);
  });
});

describe('touches', () => {
  it('counts two fingers and tells taps from holds', () => {
    const rt = runtime();
    const taps: number[] = [];
    const holds: number[] = [];
    rt.input.on('tap', (t) => taps.push(t.id));
    rt.input.on('hold', (t) => holds.push(t.id));
    rt.input.touchStart(1, 10, 10);
    rt.input.touchStart(2, 50, 50);
    expect(rt.input.count).toBe(2);
    rt.input.touchEnd(1, 10, 10);
    expect(rt.input.count).toBe(1);
    // Finger 2 stays down for 0.6 seconds, which makes it a hold, and its later release must not
    // count as a tap as well.
    rt.advance(0.6);
    rt.input.touchEnd(2, 50, 50);
    expect([taps, holds, rt.input.count]).toEqual([[1], [2], 0]);
  });

  it.each<[string, Array<[number, number]>, number | undefined]>([
    ['no finger', [], undefined],
    ['one finger on the field', [[1, 10]], 1],
    ['two fingers on the field', [[1, 10], [2, 20]], undefined],
    ['one on the field beside one a button claimed', [[1, 10], [2, 500]], 1],
    ['only a claimed one', [[2, 500]], undefined],
  ])('finds the sole touch of an owner: %s', (_label, fingers, sole) => {
    const rt = runtime();
    // The claim function names a touch's owner from its position: 'button' from x = 400 on, and
    // the empty string for the open field.
    rt.input.claim((x) => (x >= 400 ? 'button' : ''));
    for (const [id, x] of fingers) rt.input.touchStart(id, x, x);
    expect(rt.input.soleTouchOf('')?.id).toBe(sole);
    // soleTouchOf must agree with the full list: with two touches of one owner it gives undefined,
    // not the first of them.
    expect(rt.input.soleTouchOf('')).toBe(rt.input.touchesOf('').length === 1 ? rt.input.touchesOf('')[0] : undefined);
  });

  it('forgets touches in progress without ending them', () => {
    const rt = runtime();
    let ends = 0;
    rt.input.on('end', () => ends++);
    rt.input.touchStart(1, 0, 0);
    rt.input.forgetAll();
    // Finger 1 was forgotten, so lifting it afterwards must neither fire 'end' nor take the count
    // below zero.
    rt.input.touchEnd(1, 0, 0);
    expect([rt.input.count, ends]).toEqual([0, 0]);
  });
});
