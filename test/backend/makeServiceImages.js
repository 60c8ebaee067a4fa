// Draws the pictures of the service pages (assets/images/ic_service_*.png,
// the price banner, the booking success picture, the small icons of the
// service detail and booking) and the fixture's service pictures
// (seeds/images/service-*.png). They are committed; run this again only to
// change them: node test/backend/makeServiceImages.js
const fs = require('node:fs');
const path = require('node:path');

const { png, hsl } = require('./makeImages');

const WHITE = [255, 255, 255];
const TEAL = [25, 178, 165];
const DARK_TEAL = [0, 131, 125];
const RED = [255, 68, 61];
const BLUE = [54, 153, 255];
const GREY = [62, 62, 62];

const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 < r * r;
const inRing = (x, y, cx, cy, r, w) => inCircle(x, y, cx, cy, r) && !inCircle(x, y, cx, cy, r - w);
const inBox = (x, y, x0, y0, x1, y1) => x >= x0 && x < x1 && y >= y0 && y < y1;

/** A tile picture: a pale disc of the hue with a symbol drawn by `mark` in its strong colour. */
function tile(hue, mark) {
  const pale = hsl(hue, 0.5, 0.9);
  const strong = hsl(hue, 0.6, 0.42);
  return png((x, y) => {
    if (!inCircle(x, y, 48, 48, 46)) return WHITE;
    return mark(x, y) ? strong : pale;
  });
}

const cross = (x, y) =>
  (Math.abs(x - 48) < 8 && Math.abs(y - 48) < 26) || (Math.abs(y - 48) < 8 && Math.abs(x - 48) < 26);
const flower = (x, y) =>
  inCircle(x, y, 48, 30, 12) ||
  inCircle(x, y, 30, 48, 12) ||
  inCircle(x, y, 66, 48, 12) ||
  inCircle(x, y, 48, 66, 12);
const syringe = (x, y) => {
  const u = (x - y) / Math.SQRT2;
  const v = (x + y - 96) / Math.SQRT2;
  return (
    (Math.abs(v) < 7 && Math.abs(u) < 22) ||
    (Math.abs(v) < 2 && u >= 22 && u < 34) ||
    (Math.abs(v) < 12 && Math.abs(u + 24) < 3)
  );
};
const flask = (x, y) =>
  inBox(x, y, 42, 20, 54, 46) || (y >= 46 && y < 76 && Math.abs(x - 48) < 6 + (y - 46) * 0.6);
const calendar = (x, y) =>
  (inBox(x, y, 24, 28, 72, 74) && !inBox(x, y, 28, 42, 68, 70)) ||
  inBox(x, y, 34, 20, 40, 32) ||
  inBox(x, y, 56, 20, 62, 32) ||
  inBox(x, y, 34, 48, 44, 56) ||
  inBox(x, y, 52, 48, 62, 56) ||
  inBox(x, y, 34, 60, 44, 66);
const crutch = (x, y) =>
  inBox(x, y, 44, 22, 52, 78) || inBox(x, y, 32, 22, 64, 28) || inBox(x, y, 36, 50, 60, 56);

/** A small icon: `mark` in `colour` on white. */
const icon = (colour, mark) => png((x, y) => (mark(x, y) ? colour : WHITE));

const pin = (x, y) =>
  (inCircle(x, y, 48, 38, 22) && !inCircle(x, y, 48, 38, 9)) ||
  (y >= 50 && y < 84 && Math.abs(x - 48) < (84 - y) * 0.55);
const watch = (x, y) =>
  inRing(x, y, 48, 48, 34, 6) || inBox(x, y, 45, 24, 51, 50) || inBox(x, y, 45, 45, 66, 51);
const cash = (x, y) =>
  (inBox(x, y, 12, 28, 84, 68) && !inBox(x, y, 18, 34, 78, 62)) || inRing(x, y, 48, 48, 10, 5);
const check = (x, y) => {
  if (!inCircle(x, y, 48, 48, 44)) return false;
  // The two strokes meet at (52, 56): the tick is drawn whole.
  // Each stroke runs to the other's outer edge: a mitred corner.
  const onShort = Math.abs(y - x - 4) < 6 && x > 34 && y + x < 114;
  const onLong = Math.abs(y + x - 108) < 6 && x < 80 && y - x < 10;
  return !(onShort || onLong);
};
const alert = (x, y) => {
  const inside = inCircle(x, y, 48, 48, 44);
  const bar = inBox(x, y, 43, 22, 53, 58) || inCircle(x, y, 48, 70, 6);
  return inside && !bar;
};
const user = (x, y) => inCircle(x, y, 48, 32, 18) || (y >= 56 && y < 86 && inCircle(x, y, 48, 92, 38));
const minus = (x, y) => inBox(x, y, 20, 42, 76, 54);
const plus = (x, y) => minus(x, y) || inBox(x, y, 42, 20, 54, 76);

/** The price banner: a teal ribbon with a notch on its left end. */
function banner() {
  return png(
    (x, y) => {
      const notch = x < 18 - Math.abs(y - 17);
      return notch ? WHITE : x < 22 ? DARK_TEAL : TEAL;
    },
    110,
    34,
  );
}

/** The booking success picture: a teal disc with a white check, in a pale field. */
function success() {
  const pale = [225, 245, 243];
  return png(
    (x, y) => {
      if (!inCircle(x, y, 80, 80, 64)) return inCircle(x, y, 80, 80, 74) ? pale : WHITE;
      // The two strokes meet at (87, 97): the tick is drawn whole.
      // Each stroke runs to the other's outer edge: a mitred corner.
      const onShort = Math.abs(y - x - 10) < 8 && x > 58 && y + x < 192;
      const onLong = Math.abs(y + x - 184) < 8 && x < 128 && y - x < 18;
      return onShort || onLong ? WHITE : TEAL;
    },
    160,
    160,
  );
}

/** A fixture service picture: a coloured room with a counter. */
function servicePhoto(hue) {
  const wall = hsl(hue, 0.4, 0.85);
  const counter = hsl(hue, 0.5, 0.45);
  return png((x, y) => (y > 60 ? counter : inCircle(x, y, 70, 28, 10) ? WHITE : wall));
}

const root = path.resolve(__dirname, '..', '..');
const write = (rel, data) => fs.writeFileSync(path.join(root, rel), data);

write('assets/images/ic_service_general.png', tile(175, cross));
write('assets/images/ic_service_aesthetic.png', tile(320, flower));
write('assets/images/ic_service_covid.png', tile(210, syringe));
write('assets/images/ic_service_medical_analyst.png', tile(20, flask));
write('assets/images/ic_service_event.png', tile(45, calendar));
write('assets/images/ic_service_rental.png', tile(265, crutch));
write('assets/images/service_list_banner.png', banner());
write('assets/images/SuccessService.png', success());
write('assets/icons/calender.png', icon(TEAL, calendar));
write('assets/icons/outlined_location.png', icon(TEAL, pin));
write('assets/icons/contect_watch.png', icon(TEAL, watch));
write('assets/icons/cash.png', icon(TEAL, cash));
write('assets/icons/light_right.png', icon(TEAL, check));
write('assets/icons/red_alert.png', icon(RED, alert));
write('assets/icons/ic_user.png', icon(GREY, user));
write('assets/icons/minus_dark.png', icon(GREY, minus));
write('assets/icons/add-blue.png', icon(BLUE, plus));
for (let i = 1; i <= 4; i++) write(`test/backend/seeds/images/service-0${i}.png`, servicePhoto(i * 80));
console.log('service pictures written');
