// A tiny level pack for tests: five colours on a 6 x 6 board, each pair at the two ends of its
// own row (rows 0 to 4), so every colour links with one straight drag; plus two odd boards.

export const CATALOGUE = [',lifes,nbColor,nbCols,nbRows', 'lvl_1,1,5,6,6', 'lvl_2,3,1,7,7', 'lvl_3,1,2,9,9', ''].join('\n');

/** Level 1, with the legend block the shipped files carry to the right of the board. */
export const LEVEL_1 = [
  'gD0,aa,aa,aa,aa,gD0,,cD0,gD0',
  'rD0,aa,aa,aa,aa,rD0,,bD0,oD0',
  'bD0,aa,aa,aa,aa,bD0,,,',
  'oD0,aa,aa,aa,aa,oD0,,,',
  'iW0,aa,aa,aa,aa,iW0,,,',
  'aa,aa,aa,aa,aa,aa,,,',
].join('\n');

/** Level 2: one colour whose end points are neighbours, on a 7 x 7 board. */
export const LEVEL_2 = Array.from({ length: 7 }, (_, y) => (y === 3 ? 'aa,aa,yD0,yD0,aa,aa,aa' : 'aa,aa,aa,aa,aa,aa,aa')).join('\n');

export const STARS = [',star_0,star_1,star_2', 'lvl_1,5000,12540,123456', ''].join('\n');

/** The rows of level 1 that hold a colour pair. */
export const COLOURED_ROWS = [0, 1, 2, 3, 4] as const;
