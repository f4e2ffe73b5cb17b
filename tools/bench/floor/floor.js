// The benchmark's floor: a bare canvas page of the game's size that draws the empty 9 × 9 board
// (or another size, `?size=N`) once, then only the square under the pointer. Whatever it costs is what the browser and the
// harness cost; the game is measured against it in the same run. It answers the same probe
// calls as the game's bench page (board, reset, snapshot).
/* global requestAnimationFrame, PerformanceObserver, URLSearchParams, location */
// The board is set up once the page's own first paint is on screen, as the game's is.
function floorPage() {
  // `?size=15` draws a 15 × 15 board, to stand beside the game's big boards.
  var asked = Number(new URLSearchParams(location.search).get('size'));
  var SIZE = asked >= 5 && asked <= 15 ? Math.floor(asked) : 9;
  // The page's own first script painted the page colour; the board is drawn at the pixel ratio.
  var canvas = document.getElementById('floor');
  var dpr = Math.max(1, Math.min(4, window.devicePixelRatio || 1));
  var w = window.innerWidth;
  var h = window.innerHeight;
  canvas.style.width = w + 'px';
  canvas.style.height = h + 'px';
  canvas.width = Math.round(w * dpr);
  canvas.height = Math.round(h * dpr);
  var ctx = canvas.getContext('2d', { alpha: false });
  // The game's board in its design screen (510 × 907, whole-pixel squares of 480 / the side,
  // centred on (255, 470)), fitted to the window the way the game fits it.
  var scale = Math.min(w / 510, h / 907);
  var ox = (w - 510 * scale) / 2;
  var oy = (h - 907 * scale) / 2;
  var cell = Math.floor(480 / SIZE);
  var board = { left: 255 - (cell * SIZE) / 2, top: 470 - (cell * SIZE) / 2, size: SIZE, cell: cell };
  var px = function (design) { return design * scale * dpr; };

  ctx.fillStyle = '#0b0e24';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.fillStyle = '#1c2250';
  for (var r = 0; r < SIZE; r++) {
    for (var c = 0; c < SIZE; c++) {
      ctx.fillRect(px(board.left + c * cell) + ox * dpr + 1, px(board.top + r * cell) + oy * dpr + 1, px(cell) - 2, px(cell) - 2);
    }
  }

  var CAP = 20000;
  var pending = new Float64Array(CAP);
  var pendingStamp = new Float64Array(CAP);
  var pendingCount = 0;
  var state = null;
  var longTasks = [];
  var down = false;
  var pointerX = -1;
  var pointerY = -1;
  var lastSquare = -1;
  var lastFrame = -1;
  function fresh() {
    return { moves: 0, absorbed: 0, latencies: [], inputLatencies: [], frameCosts: [], drawCosts: [], frameIntervals: [], frameDrew: [], longTasks: longTasks, firstPictureAt: NaN };
  }
  state = fresh();
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) { longTasks.push({ start: e.startTime, duration: e.duration }); });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing: none reported.
  }

  canvas.addEventListener('pointerdown', function (e) {
    down = true;
    try { canvas.setPointerCapture(e.pointerId); } catch { /* gone already */ }
    pointerX = e.clientX;
    pointerY = e.clientY;
  });
  canvas.addEventListener('pointermove', function (e) {
    if (!down) return;
    var list = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
    var n = Math.max(1, list.length);
    pointerX = e.clientX;
    pointerY = e.clientY;
    var now = performance.now();
    for (var i = 0; i < n; i++) {
      state.moves++;
      if (pendingCount >= CAP) continue;
      pendingStamp[pendingCount] = e.timeStamp;
      pending[pendingCount++] = now;
    }
  });
  canvas.addEventListener('pointerup', function () { down = false; });
  canvas.addEventListener('pointercancel', function () { down = false; });

  function squareRect(sq) {
    var c = sq % SIZE;
    var r = Math.floor(sq / SIZE);
    return [px(board.left + c * cell) + ox * dpr + 1, px(board.top + r * cell) + oy * dpr + 1, px(cell) - 2, px(cell) - 2];
  }
  function frame(time) {
    var start = performance.now();
    var drew = false;
    if (pendingCount > 0) {
      var dx = (pointerX - ox) / scale;
      var dy = (pointerY - oy) / scale;
      var c = Math.floor((dx - board.left) / cell);
      var r = Math.floor((dy - board.top) / cell);
      var sq = c >= 0 && r >= 0 && c < SIZE && r < SIZE ? r * SIZE + c : -1;
      if (sq !== lastSquare) {
        var q;
        if (lastSquare >= 0) {
          q = squareRect(lastSquare);
          ctx.fillStyle = '#1c2250';
          ctx.fillRect(q[0], q[1], q[2], q[3]);
        }
        if (sq >= 0) {
          q = squareRect(sq);
          ctx.fillStyle = '#e05a8a';
          ctx.fillRect(q[0], q[1], q[2], q[3]);
        }
        lastSquare = sq;
        drew = true;
      }
    }
    var end = performance.now();
    state.frameCosts.push(end - start);
    if (drew) state.drawCosts.push(end - start);
    if (lastFrame >= 0) state.frameIntervals.push(time - lastFrame);
    state.frameDrew.push(drew ? 1 : 0);
    lastFrame = time;
    for (var i = 0; i < pendingCount; i++) {
      state.latencies.push(end - pending[i]);
      state.inputLatencies.push(end - pendingStamp[i]);
    }
    state.absorbed += pendingCount;
    pendingCount = 0;
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);

  window.tandemHueBench = {
    board: function () { return board; },
    reset: function () {
      pendingCount = 0;
      lastFrame = -1;
      longTasks.length = 0;
      state = fresh();
    },
    snapshot: function () { return JSON.parse(JSON.stringify(state)); },
  };
}
requestAnimationFrame(function () {
  setTimeout(floorPage, 0);
});
