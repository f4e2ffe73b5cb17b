/* global requestAnimationFrame */
// The page colour on the canvas before the game's script has arrived. What the boot needs next
// (its picture list, the splash sheet) and the web-font sheet (it only serves texts drawn later)
// are asked for once that first frame is out, so that nothing competes with it.
(function () {
  var c = document.getElementById('game');
  if (!c) return;
  c.width = window.innerWidth;
  c.height = window.innerHeight;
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
