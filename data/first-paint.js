// The page colour on the canvas before the game's script has arrived.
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
})();
