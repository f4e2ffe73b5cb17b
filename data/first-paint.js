/* global requestAnimationFrame */
// The page colour on the canvas before the game's script has arrived. What the boot needs next
// (its picture list, the splash sheet) and the web-font sheet (it only serves texts drawn later)
// are asked for once that first frame is out, so that nothing competes with it.
(function () {
  var c = document.getElementById('game');
  if (!c) return;
  // One pixel of the page colour, stretched over the window by the page's style: the same
  // picture as a canvas of the window's size, with next to nothing to allocate and hand to the
  // screen in the first frame (and no layout read for the window's size). The game sizes the
  // canvas itself once its script runs.
  c.width = 1;
  c.height = 1;
  var x = c.getContext('2d', { alpha: false });
  if (x) {
    x.fillStyle = '#0b0e24';
    x.fillRect(0, 0, c.width, c.height);
  }
  var later = [
    ['stylesheet', './fonts/fonts.css', ''],
    ['preload', './images/index.json', 'fetch'],
    ['preload', './images/boot.json', 'fetch'],
    ['preload', './images/boot.png', 'image'],
  ];
  requestAnimationFrame(function () {
    setTimeout(function () {
      for (var i = 0; i < later.length; i++) {
        var l = document.createElement('link');
        l.rel = later[i][0];
        l.href = later[i][1];
        if (later[i][2]) l.as = later[i][2];
        // The boot fetches these itself, in cors mode: the preload must match to be used.
        if (later[i][2] === 'fetch') l.crossOrigin = 'anonymous';
        document.head.appendChild(l);
      }
    }, 0);
  });
})();
