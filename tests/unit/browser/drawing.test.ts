import { describe, expect, it } from 'vitest';
import { parseIndex, parseManifest } from '../../../src/platform/browser/assets';
import { ChangeWatch } from '../../../src/platform/browser/changeWatch';
import { Scene } from '../../../src/runtime/scene';
import { SpriteCatalogue } from '../../../src/runtime/sprites';

describe('picture index and manifests', () => {
  it('keeps only well-formed group names, and boot groups that exist', () => {
    expect(parseIndex('{"groups":["game","boot","../x",3],"boot":["boot","nope"]}')).toEqual({ groups: ['game', 'boot'], boot: ['boot'] });
    expect(parseIndex('not json')).toBeNull();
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
    expect(parseManifest('{"image":"a.png","scale":-2,"sprites":{}}')?.scale).toBe(1);
  });
});

describe('change watch', () => {
  function world() {
    const scene = new Scene(new SpriteCatalogue());
    scene.setLayers([{ name: 'BG' }, { name: 'HUD' }]);
    const a = scene.create({ type: 'Cell', layer: 'BG', x: 10, y: 10, anim: 'aa' });
    const t = scene.create({ type: 'Label', layer: 'HUD', text: { kind: 'bitmap', value: '12', font: 'NumberFont', scale: 1, spacing: 0, align: 'left' } });
    const watch = new ChangeWatch();
    const check = () => watch.changed(scene.sorted(), scene.layerList);
    return { scene, a, t, check, watch };
  }

  it('reports the first frame, then nothing until something drawn changes', () => {
    const w = world();
    expect(w.check()).toBe(true);
    expect(w.check()).toBe(false);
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
        w.scene.destroy(w.a);
        w.scene.create({ type: 'Cell', layer: 'BG', x: 10, y: 10, anim: 'aa' });
      },
    ],
  ])('a change of %s is seen', (_name, change) => {
    const w = world();
    w.check();
    change(w);
    expect(w.check()).toBe(true);
    expect(w.check()).toBe(false);
  });
});
