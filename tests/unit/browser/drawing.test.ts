/*
 * Exercises the code that decides what a browser frame loads, repaints and may reuse. Loaded text
 * goes through the two parsers, which give null for unusable input. For drawing, a scene's sorted
 * objects and layers go to the change watch, which says whether anything differs and which objects
 * to repaint. Boxes gather in the dirty region until it calls for a whole repaint, while the still
 * backdrop keeps one picture of the leading objects. These helpers remember the previous call, so
 * the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { parseIndex, parseManifest } from '../../../src/platform/browser/assets';
import { ChangeWatch } from '../../../src/platform/browser/changeWatch';
import { allClear, clearRect } from '../../../src/platform/browser/clearMiddles';
import { DirtyRegion } from '../../../src/platform/browser/dirtyRegion';
import { StillBackdrop } from '../../../src/platform/browser/stillBackdrop';
import { Scene } from '../../../src/runtime/scene';
import { SpriteCatalogue } from '../../../src/runtime/sprites';

describe('picture index and manifests', () => {
  it('keeps only well-formed group names, and boot groups that exist', () => {
    // "../x" fails as a group name and 3 is not a string, so both are dropped. "nope" is well
    // formed but is not among the groups, so the boot list loses it. A missing "first" becomes an
    // empty list rather than making the index unusable.
    expect(parseIndex('{"groups":["game","boot","../x",3],"boot":["boot","nope"]}')).toEqual({ groups: ['game', 'boot'], boot: ['boot'], first: [] });
    // A group named both for the boot and for the first screens loads with the boot.
    expect(parseIndex('{"groups":["game","boot","shell"],"boot":["boot"],"first":["shell","boot","nope"]}')).toEqual({ groups: ['game', 'boot', 'shell'], boot: ['boot'], first: ['shell'] });
    expect(parseIndex('not json')).toBeNull();
    // JSON.parse accepts this text and returns null without throwing, so catching parse errors
    // alone would not cover it.
    expect(parseIndex('null')).toBeNull();
  });

  it.each([
    ['{"image":"game.png","scale":2,"sprites":{}}', true],
    ['{"image":"../../x.png","scale":2,"sprites":{}}', false],
    ['{"image":"game.svg","scale":2,"sprites":{}}', false],
    ['{"image":"game.png","scale":2}', false],
    ['[1,2]', false],
  ])('%s is a usable manifest: %s', (text, ok) => {
    expect(parseManifest(text) !== null).toBe(ok);
  });

  it('a manifest without a usable scale draws at scale 1', () => {
    // A bad scale does not cost the whole manifest, unlike a bad image name or missing sprites.
    expect(parseManifest('{"image":"a.png","scale":-2,"sprites":{}}')?.scale).toBe(1);
  });
});

describe('change watch', () => {
  // The square on BG sorts before the label on HUD, so index 0 stands for the square and index 1
  // for the label in the marks checked further down.
  function world() {
    const scene = new Scene(new SpriteCatalogue());
    scene.setLayers([{ name: 'BG' }, { name: 'HUD' }]);
    const a = scene.create({ type: 'Cell', layer: 'BG', x: 10, y: 10, anim: 'aa' });
    const t = scene.create({ type: 'Label', layer: 'HUD', text: { kind: 'bitmap', value: '12', font: 'NumberFont', scale: 1, spacing: 0, align: 'left' } });
    const watch = new ChangeWatch();
    // The scene hands over the same live objects each time, and the tests alter them in place. The
    // watch therefore has to compare with values it noted earlier, not with references to the
    // objects.
    const check = () => watch.changed(scene.sorted(), scene.layerList);
    return { scene, a, t, check, watch };
  }

  it('reports the first frame, then nothing until something drawn changes', () => {
    const w = world();
    expect(w.check()).toBe(true);
    expect(w.check()).toBe(false);
    // Nothing in the scene differs here, so the next report comes from the invalidation alone.
    w.watch.invalidate();
    expect(w.check()).toBe(true);
  });

  it.each([
    ['position', (w: ReturnType<typeof world>) => void (w.a.x += 0.5)],
    ['animation', (w: ReturnType<typeof world>) => w.a.setAnim('gDa')],
    ['visibility', (w: ReturnType<typeof world>) => void (w.a.visible = false)],
    ['mirroring', (w: ReturnType<typeof world>) => void (w.a.mirrored = true)],
    ['text in place', (w: ReturnType<typeof world>) => void (w.t.text!.value = '13')],
    ['layer opacity', (w: ReturnType<typeof world>) => void (w.scene.layerList[1].opacity = 0.5)],
    ['layer visibility', (w: ReturnType<typeof world>) => w.scene.setLayerVisible('BG', false)],
    ['depth order', (w: ReturnType<typeof world>) => w.scene.toBack(w.t)],
    [
      'another object with the same look',
      (w: ReturnType<typeof world>) => {
        // The new square has the same type, layer, place and animation as the destroyed one, yet a
        // change is expected. Comparing those values alone would miss it.
        w.scene.destroy(w.a);
        w.scene.create({ type: 'Cell', layer: 'BG', x: 10, y: 10, anim: 'aa' });
      },
    ],
  ])('a change of %s is seen', (_name, change) => {
    const w = world();
    // This uses up the report that the first frame gets anyway. Without it the check after the
    // change would pass even if the change went unnoticed.
    w.check();
    change(w);
    expect(w.check()).toBe(true);
    // A change is reported once: the check that saw it also becomes the state that the next one is
    // compared with.
    expect(w.check()).toBe(false);
  });

  // A square's new fields must reach the next frame: the changed object is marked, the others not,
  // and what is not one object's own change repaints everything.
  it.each([
    ['animation of the square', (w: ReturnType<typeof world>) => w.a.setAnim('gD0'), [1, 0], false],
    ['angle of the square', (w: ReturnType<typeof world>) => void (w.a.angle = 90), [1, 0], false],
    ['frame of the square', (w: ReturnType<typeof world>) => w.a.setFrame(1), [1, 0], false],
    ['text of the label', (w: ReturnType<typeof world>) => void (w.t.text!.value = '13'), [0, 1], false],
    ['layer opacity', (w: ReturnType<typeof world>) => void (w.scene.layerList[0].opacity = 0.5), [0, 0], true],
  ])('a change of the %s marks what to repaint', (_name, change, marks, whole) => {
    const w = world();
    w.check();
    change(w);
    expect(w.check()).toBe(true);
    // There is one mark per object in sorted order, so [1, 0] is the square alone and [0, 1] the
    // label alone. A layer's opacity marks neither object, and only the whole flag tells that
    // something must be repainted.
    expect([...w.watch.dirty]).toEqual(marks);
    expect(w.watch.whole).toBe(whole);
    // Marks belong to the latest check. An unchanged frame has to clear them, or the same object
    // would be repainted again and again.
    w.check();
    expect([...w.watch.dirty]).toEqual([0, 0]);
  });
});

describe('dirty region', () => {
  const rects = (r: DirtyRegion) => Array.from({ length: r.count }, (_, i) => [r.left(i), r.top(i), r.right(i), r.bottom(i)]);

  it.each([
    ['grows boxes to whole pixels and clips them to the canvas', [[-3.5, 10.2, 20.7, 30.1]], [[0, 10, 21, 31]]],
    ['merges boxes that touch or overlap', [[0, 0, 10, 10], [10, 5, 20, 15], [50, 50, 60, 60]], [[0, 0, 20, 15], [50, 50, 60, 60]]],
    ['merges a box with every box it joins, and again', [[0, 0, 10, 10], [30, 0, 40, 10], [5, 0, 35, 5]], [[0, 0, 40, 10]]],
    ['ignores empty and unknown boxes', [[5, 5, 5, 9], [NaN, 0, 4, 4], [300, 300, 310, 310]], []],
    ['unites everything past six boxes', Array.from({ length: 7 }, (_, i) => [i * 20, 0, i * 20 + 5, 5]), [[0, 0, 125, 5]]],
  ])('%s', (_name, boxes, expected) => {
    const r = new DirtyRegion();
    // The canvas size set here does the clipping. The left edge -3.5 ends at 0, while 10.2 goes
    // down to 10, 20.7 up to 21 and 30.1 up to 31. The box at 300 lies wholly outside 200 × 200
    // and leaves nothing.
    r.reset(200, 200);
    // The order of adding matters for the repeated merge: 0 to 10 and 30 to 40 are apart until the
    // box from 5 to 35 arrives, touches both and leaves one box from 0 to 40.
    for (const [l, t, rr, b] of boxes) r.add(l, t, rr, b);
    expect(rects(r)).toEqual(expected);
    // Even the seven united boxes cover only 125 × 5 = 625 of 40000 pixels, so merging must not by
    // itself turn into a whole repaint.
    expect(r.isWhole).toBe(false);
  });

  it('repaints whole when asked or when the pieces cover half the canvas', () => {
    const r = new DirtyRegion();
    r.reset(100, 100);
    // This covers 4900 of 10000 pixels, just under half. The next box does not touch it and adds
    // 200, and the sum of 5100 tips the region over to a whole repaint.
    r.add(0, 0, 100, 49);
    expect(r.isWhole).toBe(false);
    r.add(0, 60, 100, 62);
    expect(r.isWhole).toBe(true);
    r.reset(100, 100);
    r.markWhole();
    expect(r.isWhole).toBe(true);
  });
});

describe('still backdrop', () => {
  // An object kept from the last screen (its layer is not on this one), the background and the
  // title on the bottom layer, a square above them.
  function world() {
    const scene = new Scene<string>(new SpriteCatalogue());
    scene.setLayers([{ name: 'BG' }, { name: 'Board' }]);
    const kept = scene.create({ type: 'Mark', layer: 'Gone', tiled: true });
    const bg = scene.create({ type: 'backgrounds', layer: 'BG', x: 255, y: 453 });
    const logo = scene.create({ type: 'GameLogo', layer: 'BG', x: 255, y: 95 });
    const cell = scene.create({ type: 'Cell', layer: 'Board', x: 51, y: 270 });
    const still = new StillBackdrop();
    still.reset(scene.layerList);
    const order = () => scene.sorted();
    // Objects and their layers go in as two lists matched by index. The answer is how many
    // objects, counted from the bottom, may go into the picture.
    const candidates = () => still.candidates(order(), order().map((o) => scene.layer(o.layer)));
    /** What the renderer does in a frame: the picture is used when it holds, else redrawn in a whole repaint. */
    const frame = (whole = false): boolean => {
      // The count comes first because it is the length of the run that is then compared or
      // recorded. A frame that redraws the picture still returns false, since it did not use a
      // finished one.
      const n = candidates();
      if (n === 0) return false;
      if (still.holds(order(), n)) return true;
      if (whole) still.done(order(), n, false);
      return false;
    };
    return { scene, kept, bg, logo, cell, still, order, candidates, frame };
  }

  it('holds the leading objects of the bottom layer, and keeps holding them while only others change', () => {
    const w = world();
    expect(w.order().map((o) => o.type)).toEqual(['Mark', 'backgrounds', 'GameLogo', 'Cell']);
    // The mark, the background and the title count. The square on the Board layer ends the run.
    expect(w.candidates()).toBe(3);
    expect(w.frame()).toBe(false);
    expect(w.frame(true)).toBe(false);
    w.cell.x += 53;
    w.cell.setAnim('gDa');
    // Moving and re-animating the square does not touch the held run, so the picture answers both
    // frames and the build count stays at one.
    expect([w.frame(), w.frame()]).toEqual([true, true]);
    expect(w.still.builds).toBe(1);
  });

  // A cache must never show an old picture: the frame right after a held object changes draws it anew.
  it.each([
    ['the title moved', (w: ReturnType<typeof world>) => void (w.logo.y += 1), 2],
    ['the background hidden', (w: ReturnType<typeof world>) => void (w.bg.visible = false), 1],
    ['the kept mark faded', (w: ReturnType<typeof world>) => void (w.kept.opacity = 0.5), 0],
  ])('%s: the picture is dropped in the next frame and the object stays out of it', (_name, change, left) => {
    const w = world();
    w.frame(true);
    change(w);
    expect(w.frame()).toBe(false);
    // The run stops at the object that changed, so whatever lies above it is left out too. The
    // title at index 2 leaves two objects, the background at index 1 leaves one, and the mark at
    // index 0 leaves none.
    expect(w.candidates()).toBe(left);
    // Redrawn without it in the next whole repaint; it may go on changing, the rest is held.
    expect(w.frame()).toBe(false);
    w.frame(true);
    change(w);
    // With nothing left to hold there is no picture at all, so the frame is false in the case of
    // the mark.
    expect(w.frame()).toBe(left > 0);
  });

  it('is drawn again, with every object, after a resize or a new screen, and not for a layer change alone', () => {
    const w = world();
    w.frame(true);
    // Invalidating drops the picture but blames no object, so all three remain candidates and the
    // next whole repaint can draw it again.
    w.still.invalidate();
    expect(w.frame()).toBe(false);
    expect(w.candidates()).toBe(3);
    w.frame(true);
    // A layer's opacity changes how the picture looks without any object having changed. The
    // picture is dropped, but no object is shut out.
    w.scene.layerList[0].opacity = 0.5;
    expect(w.frame()).toBe(false);
    expect(w.candidates()).toBe(3);
    w.frame(true);
    w.logo.x += 1;
    // The frame is run for its effect: it finds the moved title and shuts it out, which the count
    // of two then shows.
    w.frame();
    expect(w.candidates()).toBe(2);
    // Resetting lets the shut-out title in again, which an invalidation is not shown to do, and it
    // drops the picture as well.
    w.still.reset(w.scene.layerList);
    expect(w.candidates()).toBe(3);
    expect(w.frame()).toBe(false);
  });

  it('holds nothing when switched off', () => {
    const w = world();
    w.still.enabled = false;
    expect(w.candidates()).toBe(0);
  });
});

describe('see-through middle of a nine-patch', () => {
  /** w × h RGBA pixels, opaque where `drawn` says. */
  function picture(w: number, h: number, drawn: (x: number, y: number) => boolean): Uint8ClampedArray {
    // A new typed array is all zeros, so pixels start fully clear. Only the fourth byte of a drawn
    // pixel is set, because the search is about alpha.
    const px = new Uint8ClampedArray(w * h * 4);
    for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) if (drawn(x, y)) px[(y * w + x) * 4 + 3] = 255;
    return px;
  }
  // Columns and rows 0 to 3 and 36 to 39 are drawn, which leaves 4 to 35. The expected [4, 4, 36,
  // 36] therefore has its right and bottom edges just outside the rectangle.
  const border = (x: number, y: number) => x < 4 || y < 4 || x >= 36 || y >= 36;

  it.each<[string, (x: number, y: number) => boolean, ReturnType<typeof clearRect>]>([
    ['inside a plain border', border, [4, 4, 36, 36]],
    // Rounded inner corners: the rectangle shrinks until none of their pixels is in it.
    ['inside rounded inner corners', (x, y) => border(x, y) || Math.hypot(Math.max(0, Math.abs(x - 19.5) - 10), Math.max(0, Math.abs(y - 19.5) - 10)) > 5, [6, 6, 34, 34]],
    ['none when the centre is drawn', (x, y) => border(x, y) || (x === 20 && y === 20), null],
    ['a clear column between drawn sides', (x) => x < 17 || x > 22, [17, 0, 23, 40]],
    ['none when rounding leaves too little', (x, y) => border(x, y) || Math.hypot(x - 19.5, y - 19.5) > 3, null],
  ])('%s', (_name, drawn, expected) => {
    // In the rounded case pixel (5, 5) is 4.5 past the corner's centre both ways, a distance of
    // 6.4, so it is drawn. Pixel (6, 6) is 3.5 past it both ways, a distance of 4.95, so it is
    // clear and the rectangle starts at 6.
    const found = clearRect(picture(40, 40, drawn), 40, 40);
    expect(found).toEqual(expected);
    if (!found) return;
    const px = picture(40, 40, drawn);
    // This checks the answer against the pixels themselves: one drawn pixel inside the rectangle
    // would vanish if the middle were skipped.
    for (let y = found[1]; y < found[3]; y++) for (let x = found[0]; x < found[2]; x++) expect(px[(y * 40 + x) * 4 + 3]).toBe(0);
  });
});

describe('a frame with nothing drawn in it', () => {
  // Colour without alpha is still nothing on the canvas; one faint pixel is something.
  it.each<[string, number[], boolean]>([
    ['clear pixels with colour in them', [76, 105, 113, 0, 76, 105, 113, 0], true],
    ['one faint pixel', [0, 0, 0, 0, 0, 0, 0, 1], false],
    ['an opaque first pixel', [255, 255, 255, 255, 0, 0, 0, 0], false],
    ['no pixels at all', [], false],
  ])('%s: blank %s', (_name, rgba, blank) => {
    // Only each fourth number decides. An empty list is not blank, although a plain "no pixel is
    // drawn" test would be true for it.
    expect(allClear(rgba)).toBe(blank);
  });
});
