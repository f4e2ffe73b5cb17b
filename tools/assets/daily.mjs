// Pictures of the daily puzzle: the title screen's "Daily" button (a calendar page with a star), the
// month calendar's day cells (plain, solved, today) and the streak flame. Run: node tools/assets/daily.mjs
import { pathToFileURL } from 'node:url';
import { writeGroup } from './lib/pack.mjs';
import { NIGHT, TINTS, picture, plate, resetIds, roundButton, roundRect, starPath } from './lib/shell-draw.mjs';

const W = 'fill="#fff"';

/** A calendar page in a 100 × 100 box: two rings, a header bar and a star on the page. */
const CALENDAR_ICON = {
  body: `<path d="${roundRect(16, 22, 68, 62, 12)}" fill="none" stroke="#fff" stroke-width="9"/>
<path d="M16 40 H84" stroke="#fff" stroke-width="9"/>
<path d="M34 14 V28 M66 14 V28" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/>
<path d="${starPath(50, 63, 15, 7)}" ${W} stroke="#fff" stroke-width="4" stroke-linejoin="round"/>`,
};

function button() {
  resetIds();
  return picture(110, 110, roundButton(110, 96, TINTS.teal, CALENDAR_ICON));
}

/** A day of the calendar: a rounded cell; solved days are gold with a star, today has a ring. */
function dayCell(kind) {
  resetIds();
  const s = 44;
  const shape = roundRect(3, 3, s - 6, s - 6, 10);
  if (kind === 'solved') {
    const p = plate({ shape, tint: [NIGHT.goldLight, NIGHT.goldDeep], rim: 0.35 });
    return picture(s, s, p);
  }
  const p = plate({ shape, tint: [NIGHT.plateTop, NIGHT.plateBottom], shadow: false, rim: kind === 'today' ? 0 : 0.12 });
  const ring = kind === 'today' ? `<path d="${roundRect(2, 2, s - 4, s - 4, 11)}" fill="none" stroke="${TINTS.teal[0]}" stroke-width="3"/>` : '';
  return picture(s, s, [p, ring]);
}

/** The streak's flame, drawn in two tongues of gold and coral. */
function flame() {
  resetIds();
  const outer = 'M24 4 C30 14 40 20 40 32 C40 42 33 48 24 48 C15 48 8 42 8 32 C8 24 13 20 15 12 C18 18 20 20 22 21 C22 14 22 9 24 4 Z';
  const inner = 'M24 22 C28 28 32 31 32 37 C32 42 28 45 24 45 C20 45 16 42 16 37 C16 32 20 30 24 22 Z';
  const p = plate({ shape: outer, tint: ['#ffb14a', '#e0433f'], rim: 0.3 });
  const i = plate({ shape: inner, tint: [NIGHT.goldLight, NIGHT.gold], shadow: false, rim: 0 });
  return picture(48, 52, [p, i]);
}

export function dailyFrames() {
  return [
    { sprite: 'dailybutt', svg: button(), designSize: [110, 110] },
    ...['plain', 'solved', 'today'].map((kind, index) => ({ sprite: 'CalendarDay', index, svg: dayCell(kind), designSize: [44, 44] })),
    { sprite: 'StreakFlame', svg: flame(), designSize: [48, 52] },
  ];
}

export async function main() {
  const { pngBytes } = await writeGroup('daily', dailyFrames(), {}, { quality: 90, dither: 0.25 });
  console.log(`daily.png ${pngBytes} bytes`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
