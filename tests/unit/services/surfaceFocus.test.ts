/*
 * Checks when the game asks for keyboard focus, by labelling each request with the step that made
 * it.
 */
import { describe, expect, it } from 'vitest';
import { booted, playing } from './servicesBoot';

describe('keyboard focus of the drawing surface', () => {
  it('is asked for after a resume, a return to the foreground and the exit menu closing, not on a pause', async () => {
    const game = await booted();
    const asked: string[] = [];
    let step = '';
    game.platform.surfaceFocus = { take: () => void asked.push(step) };
    playing(game);
    step = 'pause';
    game.rt.fn.call('pause');
    step = 'resume';
    game.rt.fn.call('unPause');
    step = 'foreground';
    game.platform.device.emit('foreground');
    step = 'exit menu';
    game.rt.fn.call('showExitMenu');
    game.rt.fn.call('hideExitMenu');
    // The set keeps each step once, in order, so repeated requests pass, while a request on pause
    // or none after a resume fails.
    expect([...new Set(asked)]).toEqual(['resume', 'foreground', 'exit menu']);
  });
});
