// The page's first module: it lets the page colour reach the screen, then loads and starts the
// game. Evaluating the game's modules before that first frame would hold the paint back by as long.

requestAnimationFrame(() => {
  setTimeout(() => {
    import('./main').catch((e: unknown) => console.error('start-up failed:', e));
  }, 0);
});
