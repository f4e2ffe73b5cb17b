// The game page as the example host serves it: the host's own script first (page functions,
// the served settings, the app wrapper when asked for), then the game itself. The game is
// loaded only after the host's script has run, as an app injects its bridge before the page's
// own scripts; a static import would let the bundler run the game first.
import './hostGlue';

void import('../src/main');
