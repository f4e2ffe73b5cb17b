// A stand-in big board for measuring and browser tests: any full cover of the board draws and
// drags like a real one (it need not be a puzzle with one solution). One long colour snakes
// through every row but the last three, so a serpentine drag from its first end point grows one
// path across most of the board; the last three rows are short upright links of every other
// colour, so all sixteen colours and their glyphs are on screen.

/** The sixteen colour letters of the big boards, the snake's first. */
export const BIG_COLOURS = ['g', 'r', 'b', 'd', 'o', 'y', 'c', 'w', 'i', 'l', 'm', 'n', 'p', 's', 't', 'k'];

/** The grid rows (fields "aa" or "<letter>D0") of a side × side cover, side 6 to 15. */
export function bigBoardGrid(side) {
  const snakeRows = side - 3;
  const rows = Array.from({ length: side }, () => Array.from({ length: side }, () => 'aa'));
  rows[0][0] = `${BIG_COLOURS[0]}D0`;
  // The snake ends where its last row, walked right to left on odd rows, comes back.
  rows[snakeRows - 1][snakeRows % 2 === 0 ? 0 : side - 1] = `${BIG_COLOURS[0]}D0`;
  for (let x = 0; x < side; x++) {
    const colour = BIG_COLOURS[1 + (x % (BIG_COLOURS.length - 1))];
    rows[snakeRows][x] = `${colour}D0`;
    rows[side - 1][x] = `${colour}D0`;
  }
  return rows;
}

/** The colours the cover uses. */
export const bigBoardColours = (side) => Math.min(BIG_COLOURS.length, 1 + side);

/** The cover as a grid file. */
export const bigBoardFile = (side) => `${bigBoardGrid(side).map((r) => r.join(',')).join('\n')}\n`;

/** The level catalogue with one row `lvl_<level>` set to the cover (rows added as needed). */
export function catalogueWithBigBoard(catalogueText, level, side) {
  const row = `lvl_${level},1,${bigBoardColours(side)},${side},${side}`;
  const lines = catalogueText.replace(/\n$/, '').split('\n');
  const at = lines.findIndex((l) => l.startsWith(`lvl_${level},`));
  if (at >= 0) lines[at] = row;
  else lines.push(row);
  return `${lines.join('\n')}\n`;
}
