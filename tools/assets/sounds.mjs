// Builds every sound and music loop of the game into data/media as .ogg and .m4a, from code alone.
// Run: node tools/assets/sounds.mjs   (also called by the asset build through main())
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { SR, peak } from './lib/sound-dsp.mjs';
import { EFFECT_NAMES, renderEffect } from './lib/sound-effects.mjs';
import { encodeSound } from './lib/sound-encode.mjs';
import { MUSIC_PEAK_DB, renderGameTheme, renderMenuTheme } from './lib/sound-music.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const OUT = join(ROOT, 'data/media');

const MUSIC = { music_menu: renderMenuTheme, music_ingame: renderGameTheme };
/** Decoded effects stay a little under the music's peak so no sound is louder than the music at its loudest. */
const CEILING_DB = { music: MUSIC_PEAK_DB, effect: MUSIC_PEAK_DB - 0.5 };

/** Every shipped sound name, music first. */
export const SOUND_NAMES = [...Object.keys(MUSIC), ...EFFECT_NAMES];

/** media/index.json: the sound file base names as they are spelt, for the player to map names to. */
export function writeSoundIndex(outDir = OUT) {
  writeFileSync(join(outDir, 'index.json'), `${JSON.stringify(SOUND_NAMES)}\n`);
}

export async function main({ outDir = OUT, log = console.log } = {}) {
  mkdirSync(outDir, { recursive: true });
  writeSoundIndex(outDir);
  const tmpDir = mkdtempSync(join(tmpdir(), 'tandem-sounds-'));
  try {
    const jobs = [
      ...Object.entries(MUSIC).map(([name, render]) => ({ name, render, kind: 'music' })),
      ...EFFECT_NAMES.map((name) => ({ name, render: () => renderEffect(name), kind: 'effect' })),
    ];
    for (const { name, render, kind } of jobs) {
      const { ogg, m4a, buf, peakDb } = encodeSound({ name, buf: render(), kind, tmpDir, outDir, ceilingDb: CEILING_DB[kind] });
      const sourceDb = (20 * Math.log10(peak(buf))).toFixed(1);
      log(`${name.padEnd(20)} ${(buf.length / SR).toFixed(3).padStart(7)} s  peak ${sourceDb} dBFS (decoded ${peakDb.toFixed(1)})  ogg ${statSync(ogg).size} B  m4a ${statSync(m4a).size} B`);
    }
  } finally {
    rmSync(tmpDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
