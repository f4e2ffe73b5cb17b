// A tiny level pack for browser tests: level 1 has one colour whose end points sit at the two
// ends of the top row, so one drag along that row wins.

export const ONE_DRAG_LEVELS: Record<string, string> = {
  'levelconfig.csv': ',lifes,nbColor,nbCols,nbRows\nlvl_1,1,1,6,6\nlvl_2,1,1,6,6\n',
  'lvl1.csv': ['gD0,aa,aa,aa,aa,gD0', ...Array.from({ length: 5 }, () => 'aa,aa,aa,aa,aa,aa')].join('\n'),
  'starsunlocked.csv': ',star_0,star_1,star_2\nlvl_1,5000,12540,123456\n',
};

const TILE = 80;
/** The drag along the top row of level 1, in design coordinates, from its first end point on. */
export const TOP_ROW_DRAG: Array<[number, number]> = Array.from({ length: 6 }, (_, x) => [-6, 0, 6].map((dx): [number, number] => [51 + x * TILE + dx, 270])).flat().slice(1);
