// Puzzle play: level files, board building, path drawing, cell appearance, scoring and HUD,
// and the game screen with its pause, installed over one shared puzzle record.

import type { Game } from '../shared/game';
import type { PackInfo } from '../shell/packs/packCatalogue';
import { installBoardBuilder } from './boardBuilder';
import { BoardLooks } from './cellAppearance';
import { installBoardKeys } from './boardKeys';
import { installCountdown } from './countdown';
import { installFeel } from './feel';
import { installGameScreen } from './gameScreen';
import { installHud } from './hud';
import { installLevelFiles } from './levelFiles';
import { installPathRules } from './pathRules';
import { installPause } from './pause';
import { installPlayNews } from './playNews';
import { installGuide } from './guide';
import { installPlayerHelp, type PlayerHelp } from './playerHelp';
import { installDragCounter } from './dragCounter';
import { createPuzzle, GAME_SCREEN, type Puzzle } from './puzzle';
import { installScoring } from './scoring';
import { installDaily } from './daily/dailyMode';
import { installVictoryShow } from './victoryShow';

export interface PuzzleOptions {
  /** Whether the player has ever won a level (the guided first level is for those who have not). */
  levelWon?: (level: number) => boolean;
  /** The bonus pack whose level the game screen opens with, null for the main pack's. */
  playedPack?: () => PackInfo | null;
}

export function installPuzzle(game: Game, options: PuzzleOptions = {}): Puzzle & { help: PlayerHelp } {
  const puzzle = createPuzzle(game.rt.scene);
  installLevelFiles(game, puzzle);
  installGameScreen(game, puzzle, options.playedPack);
  installCountdown(game);
  installBoardBuilder(game, puzzle);
  // Frame order: the drag rule, then the pictures from the fields, then the timer.
  const drag = installPathRules(game, puzzle, installFeel(game, puzzle));
  installBoardKeys(game, puzzle, drag);
  const looks = new BoardLooks();
  const show = installVictoryShow(game, puzzle);
  game.rt.director.on('frame', GAME_SCREEN, () => looks.apply(puzzle.board, game.g.tileSizeGlob, show.scaleOf));
  installHud(game, puzzle);
  installScoring(game, puzzle);
  installPause(game, puzzle);
  installDaily(game, puzzle);
  installPlayNews(game, puzzle);
  installGuide(game, puzzle, options.levelWon ?? (() => false));
  const help = installPlayerHelp(game, puzzle, drag, () => looks.apply(puzzle.board, game.g.tileSizeGlob));
  installDragCounter(game, puzzle);
  return Object.assign(puzzle, { help });
}
