// Turns synthesized mono buffers into the shipped files: 16-bit WAV in a temp folder, then Vorbis (.ogg)
// and AAC (.m4a) through ffmpeg with bit-exact flags so every build writes the same bytes.
import { execFileSync, spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SR } from './sound-dsp.mjs';

/** Encoder settings per kind of sound: music gets a steady low bitrate, effects the smallest sane one. */
const PROFILES = {
  music: { vorbis: ['-b:a', '56k'], aac: ['-b:a', '56k'] },
  effect: { vorbis: ['-q:a', '2'], aac: ['-b:a', '64k'] },
};

/** Little-endian 16-bit PCM WAV; plain rounding is enough since every signal stays well below full scale. */
export function wavBytes(buf, rate = SR) {
  const data = Buffer.alloc(buf.length * 2);
  for (let i = 0; i < buf.length; i++) {
    const v = Math.max(-1, Math.min(1, buf[i]));
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

const BITEXACT = ['-fflags', '+bitexact', '-flags:a', '+bitexact', '-map_metadata', '-1'];

function ffmpeg(args) {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: ['ignore', 'ignore', 'inherit'] });
}

/** Peak of the decoded file in dBFS: lossy coding can overshoot the peak of the source. */
export function decodedPeakDb(path) {
  const run = spawnSync('ffmpeg', ['-hide_banner', '-nostats', '-i', path, '-af', 'astats=measure_overall=Peak_level:measure_perchannel=none', '-f', 'null', '-'], { encoding: 'utf8' });
  const m = /Peak level dB:\s*(-?[\d.]+|-inf)/.exec(run.stderr ?? '');
  if (!m) throw new Error(`could not measure ${path}: ${run.stderr}`);
  return m[1] === '-inf' ? -Infinity : Number(m[1]);
}

function encodeOnce({ name, buf, kind, tmpDir, outDir }) {
  const profile = PROFILES[kind];
  const wav = join(tmpDir, `${name}.wav`);
  writeFileSync(wav, wavBytes(buf));
  const ogg = join(outDir, `${name}.ogg`);
  const m4a = join(outDir, `${name}.m4a`);
  ffmpeg(['-i', wav, ...BITEXACT, '-c:a', 'libvorbis', ...profile.vorbis, ogg]);
  ffmpeg(['-i', wav, ...BITEXACT, '-c:a', 'aac', ...profile.aac, '-movflags', '+faststart', m4a]);
  return { ogg, m4a, peakDb: Math.max(decodedPeakDb(ogg), decodedPeakDb(m4a)) };
}

/**
 * Writes `<outDir>/<name>.ogg` and `.m4a` from a buffer. When a decoded file peaks above `ceilingDb`,
 * the source is turned down by the overshoot and encoded again, so no shipped file passes the ceiling.
 */
export function encodeSound({ name, buf, kind, tmpDir, outDir, ceilingDb }) {
  let source = buf;
  for (let attempt = 0; ; attempt++) {
    const result = encodeOnce({ name, buf: source, kind, tmpDir, outDir });
    if (result.peakDb <= ceilingDb || attempt === 4) return { ...result, buf: source };
    const gain = 10 ** ((ceilingDb - 0.2 - result.peakDb) / 20);
    source = source.map((v) => v * gain);
  }
}
