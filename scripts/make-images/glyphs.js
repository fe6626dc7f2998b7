// Simple pictograms, each drawn in a 100 x 100 design box placed at (x, y) with side s.
'use strict';

const R = require('./raster');

function place(x, y, s) {
  const k = s / 100;
  return { X: (v) => x + v * k, Y: (v) => y + v * k, L: (v) => v * k };
}

function pts(X, Y, list) {
  return list.map(([a, b]) => [X(a), Y(b)]);
}

const glyphs = {
  /** An invoice: a sheet with lines and a coin. */
  invoice(c, x, y, s, color, accent = color) {
    const { X, Y, L } = place(x, y, s);
    c.fill(R.subtract(R.roundRect(X(22), Y(12), L(48), L(70), L(7)), R.union(
      R.roundRect(X(31), Y(26), L(30), L(6), L(3)),
      R.roundRect(X(31), Y(40), L(24), L(6), L(3)),
      R.roundRect(X(31), Y(54), L(16), L(6), L(3)),
    )), color);
    c.fill(R.subtract(R.circle(X(68), Y(72), L(19)), R.ring(X(68), Y(72), L(10), L(5))), accent);
  },
  /** A speech bubble with an exclamation mark. */
  bubble(c, x, y, s, color) {
    const { X, Y, L } = place(x, y, s);
    const body = R.union(R.roundRect(X(12), Y(16), L(76), L(56), L(16)), R.polygon(pts(X, Y, [[26, 66], [46, 66], [24, 88]])));
    const mark = R.union(R.roundRect(X(46), Y(26), L(8), L(26), L(4)), R.circle(X(50), Y(61), L(4.5)));
    c.fill(R.subtract(body, mark), color);
  },
  /** A clipboard with a tick. */
  clipboard(c, x, y, s, color) {
    const { X, Y, L } = place(x, y, s);
    const board = R.roundRect(X(20), Y(16), L(60), L(74), L(9));
    const clip = R.roundRect(X(36), Y(9), L(28), L(15), L(5));
    const tick = R.polyline(pts(X, Y, [[34, 54], [45, 66], [67, 40]]), L(8));
    c.fill(R.subtract(R.subtract(board, R.roundRect(X(34), Y(16), L(32), L(10), L(3))), tick), color);
    c.fill(clip, color);
  },
  /** A sheet with a folded corner and text lines. */
  document(c, x, y, s, color) {
    const { X, Y, L } = place(x, y, s);
    const sheet = R.polygon(pts(X, Y, [[22, 10], [60, 10], [80, 30], [80, 90], [22, 90]]));
    const cuts = R.union(
      R.polygon(pts(X, Y, [[57, 10], [80, 33], [57, 33]])),
      R.roundRect(X(32), Y(46), L(38), L(6), L(3)),
      R.roundRect(X(32), Y(59), L(38), L(6), L(3)),
      R.roundRect(X(32), Y(72), L(24), L(6), L(3)),
    );
    c.fill(R.subtract(sheet, cuts), color);
    c.fill(R.polygon(pts(X, Y, [[60, 12], [78, 30], [60, 30]])), color, 0.6);
  },
  /** A telephone handset. */
  phone(c, x, y, s, color) {
    const { X, Y, L } = place(x, y, s);
    c.fill(R.arc(X(58), Y(44), L(34), Math.PI * 0.62, Math.PI * 1.2, L(14)), color);
    c.fill(R.roundRect(X(14), Y(16), L(24), L(22), L(8)), color);
    c.fill(R.roundRect(X(54), Y(68), L(26), L(22), L(8)), color);
  },
  /** A check list of three rows. */
  checklist(c, x, y, s, color) {
    const { X, Y, L } = place(x, y, s);
    for (const [i, done] of [[0, true], [1, true], [2, false]]) {
      const top = 16 + i * 26;
      c.fill(R.subtract(R.roundRect(X(14), Y(top), L(20), L(20), L(5)), R.roundRect(X(18.5), Y(top + 4.5), L(11), L(11), L(2))), color);
      if (done) c.fill(R.polyline(pts(X, Y, [[18, top + 10], [23, top + 15], [33, top + 3]]), L(5)), color);
      c.fill(R.roundRect(X(42), Y(top + 6), L(44), L(8), L(4)), color);
    }
  },
  /** Bars of a chart with a rising line. */
  chart(c, x, y, s, color) {
    const { X, Y, L } = place(x, y, s);
    c.fill(R.roundRect(X(16), Y(56), L(14), L(30), L(4)), color);
    c.fill(R.roundRect(X(38), Y(40), L(14), L(46), L(4)), color);
    c.fill(R.roundRect(X(60), Y(24), L(14), L(62), L(4)), color);
    c.fill(R.polyline(pts(X, Y, [[14, 40], [34, 26], [52, 30], [84, 10]]), L(5)), color, 0.8);
  },
  /** A lightning bolt. */
  bolt(c, x, y, s, color) {
    const { X, Y } = place(x, y, s);
    c.fill(R.polygon(pts(X, Y, [[58, 8], [22, 56], [46, 56], [38, 92], [78, 40], [54, 40], [62, 8]])), color);
  },
  /** A cube seen from above. */
  cube(c, x, y, s, color) {
    const { X, Y } = place(x, y, s);
    c.fill(R.polygon(pts(X, Y, [[50, 10], [86, 30], [50, 50], [14, 30]])), color);
    c.fill(R.polygon(pts(X, Y, [[14, 36], [47, 55], [47, 92], [14, 72]])), color, 0.75);
    c.fill(R.polygon(pts(X, Y, [[86, 36], [53, 55], [53, 92], [86, 72]])), color, 0.55);
  },
  /** A parcel with a band. */
  parcel(c, x, y, s, color) {
    const { X, Y, L } = place(x, y, s);
    c.fill(R.subtract(R.roundRect(X(14), Y(30), L(72), L(58), L(6)), R.roundRect(X(44), Y(30), L(12), L(58), 0)), color);
    c.fill(R.polygon(pts(X, Y, [[10, 26], [24, 12], [76, 12], [90, 26]])), color, 0.8);
    c.fill(R.roundRect(X(44), Y(30), L(12), L(58), 0), color, 0.45);
  },
  /** A person with a plus. */
  guest(c, x, y, s, color) {
    const { X, Y, L } = place(x, y, s);
    c.fill(R.circle(X(40), Y(32), L(17)), color);
    c.fill(R.intersect(R.roundRect(X(12), Y(56), L(56), L(60), L(28)), R.roundRect(X(0), Y(0), L(100), L(88), 0)), color);
    c.fill(R.roundRect(X(72), Y(36), L(8), L(32), L(4)), color);
    c.fill(R.roundRect(X(60), Y(48), L(32), L(8), L(4)), color);
  },
  /** A clock face. */
  clock(c, x, y, s, color) {
    const { X, Y, L } = place(x, y, s);
    c.fill(R.ring(X(50), Y(50), L(34), L(9)), color);
    c.fill(R.polyline(pts(X, Y, [[50, 28], [50, 50], [66, 60]]), L(8)), color);
  },
  /** A cog wheel. */
  gear(c, x, y, s, color) {
    const { X, Y, L } = place(x, y, s);
    const teeth = [];
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      const cx = 50 + Math.cos(a) * 34;
      const cy = 50 + Math.sin(a) * 34;
      teeth.push(R.circle(X(cx), Y(cy), L(9)));
    }
    c.fill(R.subtract(R.union(R.circle(X(50), Y(50), L(32)), ...teeth), R.circle(X(50), Y(50), L(13))), color);
  },
  /** A building with windows. */
  building(c, x, y, s, color) {
    const { X, Y, L } = place(x, y, s);
    const windows = [];
    for (let r = 0; r < 4; r++) for (let k = 0; k < 2; k++) windows.push(R.roundRect(X(27 + k * 16), Y(22 + r * 15), L(9), L(9), L(2)));
    c.fill(R.subtract(R.roundRect(X(18), Y(10), L(46), L(82), L(5)), R.union(...windows)), color);
    c.fill(R.roundRect(X(66), Y(42), L(20), L(50), L(4)), color, 0.7);
  },
  /** A stack of coins. */
  coins(c, x, y, s, color) {
    const { X, Y, L } = place(x, y, s);
    for (let i = 0; i < 4; i++) c.fill(R.ellipse(X(44), Y(80 - i * 15), L(30), L(10)), color, 1 - i * 0.12);
    c.fill(R.circle(X(74), Y(34), L(16)), color);
  },
  /** A headset. */
  headset(c, x, y, s, color) {
    const { X, Y, L } = place(x, y, s);
    c.fill(R.arc(X(50), Y(52), L(32), Math.PI, Math.PI * 2, L(8)), color);
    c.fill(R.roundRect(X(12), Y(48), L(18), L(30), L(7)), color);
    c.fill(R.roundRect(X(70), Y(48), L(18), L(30), L(7)), color);
    c.fill(R.polyline(pts(X, Y, [[79, 78], [72, 90], [56, 90]]), L(5)), color);
  },
  /** A wrench. */
  wrench(c, x, y, s, color) {
    const { X, Y, L } = place(x, y, s);
    const head = R.subtract(R.circle(X(66), Y(34), L(22)), R.union(R.circle(X(76), Y(24), L(11)), R.roundRect(X(72), Y(6), L(30), L(20), 0)));
    c.fill(R.union(head, R.polyline(pts(X, Y, [[58, 42], [20, 80]]), L(16))), color);
  },
  /** An open book. */
  book(c, x, y, s, color) {
    const { X, Y } = place(x, y, s);
    c.fill(R.polygon(pts(X, Y, [[10, 22], [46, 28], [46, 86], [10, 80]])), color);
    c.fill(R.polygon(pts(X, Y, [[90, 22], [54, 28], [54, 86], [90, 80]])), color, 0.75);
  },
  /** A shopping cart. */
  cart(c, x, y, s, color) {
    const { X, Y, L } = place(x, y, s);
    c.fill(R.polyline(pts(X, Y, [[8, 18], [22, 18], [32, 64], [78, 64]]), L(7)), color);
    c.fill(R.polygon(pts(X, Y, [[26, 28], [90, 28], [82, 54], [32, 54]])), color);
    c.fill(R.circle(X(36), Y(80), L(7)), color);
    c.fill(R.circle(X(72), Y(80), L(7)), color);
  },
  /** A payment card with an arrow. */
  card(c, x, y, s, color) {
    const { X, Y, L } = place(x, y, s);
    c.fill(R.subtract(R.roundRect(X(10), Y(22), L(64), L(44), L(7)), R.roundRect(X(10), Y(32), L(64), L(8), 0)), color);
    c.fill(R.polyline(pts(X, Y, [[46, 80], [84, 80]]), L(8)), color);
    c.fill(R.polygon(pts(X, Y, [[76, 68], [92, 80], [76, 92]])), color);
  },
  /** A bank front with pillars. */
  bank(c, x, y, s, color) {
    const { X, Y, L } = place(x, y, s);
    c.fill(R.polygon(pts(X, Y, [[50, 8], [90, 30], [10, 30]])), color);
    for (let i = 0; i < 4; i++) c.fill(R.roundRect(X(18 + i * 18), Y(36), L(10), L(38), L(2)), color);
    c.fill(R.roundRect(X(10), Y(78), L(80), L(10), L(3)), color);
  },
  /** A round "information" mark. */
  info(c, x, y, s, color) {
    const { X, Y, L } = place(x, y, s);
    c.fill(R.subtract(R.circle(X(50), Y(50), L(42)), R.union(R.circle(X(50), Y(30), L(7)), R.roundRect(X(43.5), Y(42), L(13), L(34), L(5)))), color);
  },
  /** A calendar page. */
  calendar(c, x, y, s, color) {
    const { X, Y, L } = place(x, y, s);
    const cells = [];
    for (let r = 0; r < 3; r++) for (let k = 0; k < 4; k++) cells.push(R.roundRect(X(20 + k * 16), Y(44 + r * 13), L(10), L(8), L(2)));
    c.fill(R.subtract(R.roundRect(X(10), Y(18), L(80), L(72), L(9)), R.union(R.roundRect(X(16), Y(38), L(68), L(46), L(4)))), color);
    c.fill(R.union(...cells), color);
    c.fill(R.roundRect(X(26), Y(8), L(9), L(20), L(4)), color);
    c.fill(R.roundRect(X(65), Y(8), L(9), L(20), L(4)), color);
  },
  /** A pencil. */
  pencil(c, x, y, s, color) {
    const { X, Y, L } = place(x, y, s);
    c.fill(R.polyline(pts(X, Y, [[30, 70], [72, 28]]), L(18)), color);
    c.fill(R.polygon(pts(X, Y, [[16, 86], [22, 62], [40, 80]])), color);
  },
  /** A round cancel mark. */
  cancel(c, x, y, s, color) {
    const { X, Y, L } = place(x, y, s);
    c.fill(R.subtract(R.circle(X(50), Y(50), L(42)), R.union(R.polyline(pts(X, Y, [[34, 34], [66, 66]]), L(10)), R.polyline(pts(X, Y, [[66, 34], [34, 66]]), L(10)))), color);
  },
  /** A worker with a helmet. */
  worker(c, x, y, s, color) {
    const { X, Y, L } = place(x, y, s);
    c.fill(R.circle(X(50), Y(40), L(16)), color);
    c.fill(R.intersect(R.circle(X(50), Y(30), L(22)), R.roundRect(X(0), Y(0), L(100), L(30), 0)), color, 0.8);
    c.fill(R.roundRect(X(22), Y(26), L(56), L(6), L(3)), color);
    c.fill(R.intersect(R.roundRect(X(20), Y(62), L(60), L(60), L(28)), R.roundRect(X(0), Y(0), L(100), L(92), 0)), color);
  },
  /** Stacked crates. */
  crates(c, x, y, s, color) {
    const { X, Y, L } = place(x, y, s);
    c.fill(R.roundRect(X(10), Y(52), L(38), L(38), L(4)), color);
    c.fill(R.roundRect(X(52), Y(52), L(38), L(38), L(4)), color, 0.8);
    c.fill(R.roundRect(X(31), Y(12), L(38), L(38), L(4)), color, 0.65);
  },
  /** A padlock. */
  padlock(c, x, y, s, color) {
    const { X, Y, L } = place(x, y, s);
    c.fill(R.arc(X(50), Y(40), L(20), Math.PI, Math.PI * 2, L(9)), color);
    c.fill(R.roundRect(X(26), Y(36), L(9), L(14), 0), color);
    c.fill(R.roundRect(X(65), Y(36), L(9), L(14), 0), color);
    c.fill(R.subtract(R.roundRect(X(20), Y(46), L(60), L(46), L(8)), R.union(R.circle(X(50), Y(64), L(6)), R.roundRect(X(47), Y(64), L(6), L(14), L(2)))), color);
  },
  /** A key. */
  key(c, x, y, s, color) {
    const { X, Y, L } = place(x, y, s);
    c.fill(R.ring(X(30), Y(50), L(16), L(10)), color);
    c.fill(R.polyline(pts(X, Y, [[46, 50], [90, 50]]), L(10)), color);
    c.fill(R.roundRect(X(70), Y(50), L(8), L(20), L(2)), color);
    c.fill(R.roundRect(X(82), Y(50), L(8), L(14), L(2)), color);
  },
  /** An envelope. */
  envelope(c, x, y, s, color, line) {
    const { X, Y, L } = place(x, y, s);
    c.fill(R.roundRect(X(8), Y(22), L(84), L(58), L(8)), color);
    c.fill(R.polyline(pts(X, Y, [[14, 28], [50, 56], [86, 28]]), L(6)), line);
  },
  /** A round tick badge. */
  tickBadge(c, x, y, s, color, mark) {
    const { X, Y, L } = place(x, y, s);
    c.fill(R.circle(X(50), Y(50), L(48)), color);
    c.fill(R.polyline(pts(X, Y, [[28, 52], [44, 68], [74, 36]]), L(12)), mark);
  },
  /** A picture: a sun over two hills. */
  picture(c, x, y, s, color) {
    const { X, Y, L } = place(x, y, s);
    c.fill(R.subtract(R.roundRect(X(8), Y(16), L(84), L(68), L(8)), R.roundRect(X(15), Y(23), L(70), L(54), L(4))), color);
    c.fill(R.circle(X(66), Y(38), L(8)), color);
    c.fill(R.polygon(pts(X, Y, [[15, 77], [38, 46], [56, 70], [66, 60], [85, 77]])), color);
  },
  /** An arrow rising out of a tray. */
  upload(c, x, y, s, color) {
    const { X, Y, L } = place(x, y, s);
    c.fill(R.polyline(pts(X, Y, [[50, 64], [50, 22]]), L(10)), color);
    c.fill(R.polygon(pts(X, Y, [[28, 34], [50, 10], [72, 34]])), color);
    c.fill(R.polyline(pts(X, Y, [[16, 62], [16, 84], [84, 84], [84, 62]]), L(9)), color);
  },
  /** A star. */
  star(c, x, y, s, color) {
    const { X, Y, L } = place(x, y, s);
    c.fill(R.star(X(50), Y(53), L(48), L(20)), color);
  },
};

module.exports = { glyphs, place, pts };
