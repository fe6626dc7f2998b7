#!/usr/bin/env node
// Draws the app's pictures into src/assets/. Run: node scripts/make-images
// The artwork is simple geometry (gradients, rounded shapes, pictograms) so the files stay small.
'use strict';
/* global __dirname */

const fs = require('node:fs');
const path = require('node:path');

const R = require('./raster');
const { glyphs, place, pts } = require('./glyphs');
const { encodePng } = require('./png');
const { encodeJpeg } = require('./jpeg');

const ASSETS = path.resolve(__dirname, '..', '..', 'src', 'assets');

const C = {
  primary: '#174B7D',
  primaryLight: '#2f6fae',
  sky: '#BFD7F1',
  skyLight: '#e8f1fb',
  orange: '#ff6a00',
  amber: '#FF9E19',
  teal: '#1BC5BD',
  green: '#11A15C',
  red: '#F64E60',
  purple: '#9c54a9',
  indigo: '#5D5FEE',
  yellow: '#FFB800',
  blue: '#4C96E5',
  grey: '#BABBC3',
  softgrey: '#f6f7f8',
  white: '#ffffff',
  ink: '#30363b',
};

// ---------- building blocks ----------

/** A rounded app tile with a vertical gradient and a white pictogram. */
function menuTile(top, bottom, glyph, size = 192) {
  const c = new R.Canvas(size, size);
  const r = size * 0.23;
  const tile = R.roundRect(0, 0, size, size, r);
  c.fill(tile, R.linear(0, 0, size * 0.3, size, [[0, top], [1, bottom]]));
  // The highlight stays inside the tile's rounded corners.
  c.fill(R.intersect(R.circle(size * 0.86, size * 0.1, size * 0.36), tile), '#ffffff', 0.12);
  glyphs[glyph](c, size * 0.2, size * 0.2, size * 0.6, C.white);
  return c;
}

/** A pictogram on a soft round badge. */
function badgeIcon(tint, color, glyph, size = 144) {
  const c = new R.Canvas(size, size);
  c.fill(R.circle(size / 2, size / 2, size / 2), tint);
  glyphs[glyph](c, size * 0.22, size * 0.22, size * 0.56, color);
  return c;
}

/** A pictogram alone on transparency. */
function plainIcon(color, glyph, size = 96) {
  const c = new R.Canvas(size, size);
  glyphs[glyph](c, size * 0.06, size * 0.06, size * 0.88, color);
  return c;
}

/**
 * The phone's notification small icon: a plain white house on transparency (the system draws
 * only its alpha), 96 px for the densest screens with the 4/24 padding the platform asks for.
 */
function notificationIcon(size = 96) {
  const c = new R.Canvas(size, size);
  const u = size / 24;
  const roof = R.polygon([
    [12 * u, 2.5 * u],
    [22 * u, 11 * u],
    [19.5 * u, 11 * u],
    [19.5 * u, 21 * u],
    [4.5 * u, 21 * u],
    [4.5 * u, 11 * u],
    [2 * u, 11 * u],
  ]);
  const door = R.roundRect(10 * u, 14.5 * u, 4 * u, 6.5 * u, 0.6 * u);
  const window = R.roundRect(10.5 * u, 9 * u, 3 * u, 3 * u, 0.4 * u);
  c.fill(R.subtract(roof, R.union(door, window)), C.white);
  return c;
}

/** Rows of simple towers along the bottom edge. */
function skyline(c, baseY, unit, color, opacity, seed) {
  let x = -unit;
  let n = seed;
  while (x < c.width + unit) {
    n = (n * 9301 + 49297) % 233280;
    const w = unit * (1.2 + (n % 5) * 0.35);
    const h = unit * (2.2 + (n % 7) * 0.8);
    c.fill(R.roundRect(x, baseY - h, w, h + unit, unit * 0.12), color, opacity);
    x += w + unit * 0.25;
  }
}

function windowsGrid(c, x, y, cols, rows, cell, gap, color, opacity) {
  for (let r = 0; r < rows; r++) {
    for (let k = 0; k < cols; k++) c.fill(R.roundRect(x + k * (cell + gap), y + r * (cell + gap), cell, cell, cell * 0.2), color, opacity);
  }
}

/** A light illustration card: soft background blob, a main pictogram and an accent badge. */
function illustration(width, height, draw) {
  const c = new R.Canvas(width, height, R.linear(0, 0, 0, height, [[0, '#ffffff'], [1, C.skyLight]]));
  c.fill(R.ellipse(width / 2, height * 0.55, height * 0.55, height * 0.42), C.sky, 0.55);
  c.fill(R.circle(width * 0.18, height * 0.22, height * 0.06), C.amber, 0.5);
  c.fill(R.circle(width * 0.84, height * 0.3, height * 0.04), C.teal, 0.6);
  c.fill(R.circle(width * 0.78, height * 0.8, height * 0.025), C.primary, 0.4);
  draw(c);
  return c;
}

// ---------- pictures ----------

function loginBanner() {
  const w = 1080;
  const h = 540;
  const c = new R.Canvas(w, h, R.linear(0, 0, 0, h, [[0, C.primary], [0.7, C.primaryLight], [1, C.sky]]));
  c.fill(R.circle(w * 0.8, h * 0.28, 70), R.radial(w * 0.8, h * 0.28, 70, [[0, '#ffd79a'], [1, C.amber]]));
  c.fill(R.circle(w * 0.8, h * 0.28, 120), C.amber, 0.12);
  skyline(c, h, 40, C.white, 0.18, 7);
  skyline(c, h + 20, 56, C.white, 0.28, 3);
  // A main tower in front.
  c.fill(R.roundRect(w * 0.22, h * 0.34, 160, h, 10), C.white, 0.92);
  windowsGrid(c, w * 0.22 + 22, h * 0.34 + 24, 4, 7, 22, 12, C.primary, 0.35);
  c.fill(R.roundRect(w * 0.22 + 190, h * 0.5, 120, h, 10), C.white, 0.8);
  windowsGrid(c, w * 0.22 + 208, h * 0.5 + 22, 3, 5, 20, 12, C.primary, 0.3);
  c.fill(R.polygon([[w * 0.22 - 10, h * 0.34 + 2], [w * 0.22 + 80, h * 0.25], [w * 0.22 + 170, h * 0.34 + 2]]), C.orange);
  return c;
}

function homeBackground() {
  const w = 540;
  const h = 960;
  // Dark enough for the white greeting, unit and menu labels drawn over it.
  const c = new R.Canvas(w, h, R.linear(0, 0, 0, h, [[0, '#1d5a93'], [0.45, C.primary], [1, '#0f3558']]));
  c.fill(R.circle(w * 0.92, h * 0.04, w * 0.42), C.white, 0.05);
  c.fill(R.circle(w * 0.05, h * 0.16, w * 0.28), C.white, 0.04);
  c.fill(R.circle(w * 0.98, h * 0.62, w * 0.2), C.sky, 0.08);
  return c;
}

function homeBanner() {
  const w = 1000;
  const h = 420;
  const c = new R.Canvas(w, h, R.linear(0, 0, w, h, [[0, C.primary], [1, '#3d86c6']]));
  c.fill(R.circle(w * 0.12, h * 0.1, 180), C.white, 0.06);
  c.fill(R.circle(w * 0.95, h * 0.95, 220), C.white, 0.07);
  skyline(c, h, 34, C.white, 0.12, 11);
  const x0 = w * 0.56;
  c.fill(R.roundRect(x0, h * 0.22, 130, h, 12), C.white, 0.95);
  windowsGrid(c, x0 + 18, h * 0.22 + 22, 4, 8, 18, 10, C.primary, 0.35);
  c.fill(R.roundRect(x0 + 150, h * 0.4, 110, h, 12), C.white, 0.85);
  windowsGrid(c, x0 + 166, h * 0.4 + 20, 3, 6, 18, 10, C.primary, 0.3);
  c.fill(R.roundRect(x0 - 120, h * 0.52, 100, h, 12), C.white, 0.75);
  windowsGrid(c, x0 - 104, h * 0.52 + 18, 3, 5, 16, 10, C.primary, 0.28);
  c.fill(R.circle(x0 + 330, h * 0.26, 36), C.amber);
  return c;
}

function verificationEmail() {
  return illustration(800, 500, (c) => {
    glyphs.envelope(c, 230, 90, 340, C.primary, C.sky);
    glyphs.tickBadge(c, 500, 250, 120, C.green, C.white);
  });
}

function verificationOtp() {
  return illustration(800, 500, (c) => {
    c.fill(R.roundRect(310, 60, 180, 360, 28), C.primary);
    c.fill(R.roundRect(324, 96, 152, 280, 10), C.white);
    c.fill(R.roundRect(370, 74, 60, 8, 4), C.sky);
    for (let i = 0; i < 4; i++) c.fill(R.circle(350 + i * 33, 236, 11), C.primary);
    c.fill(R.roundRect(344, 270, 112, 10, 5), C.sky);
    glyphs.tickBadge(c, 450, 300, 110, C.orange, C.white);
  });
}

function forgotPassword() {
  return illustration(800, 500, (c) => {
    glyphs.padlock(c, 250, 80, 300, C.primary);
    glyphs.key(c, 420, 280, 190, C.orange);
  });
}

function changePassword() {
  return illustration(800, 500, (c) => {
    glyphs.padlock(c, 275, 95, 250, C.primary);
    c.fill(R.arc(400, 230, 175, -Math.PI * 0.95, -Math.PI * 0.25, 14), C.orange);
    c.fill(R.polygon([[520, 90], [560, 130], [506, 146]]), C.orange);
    c.fill(R.arc(400, 230, 175, Math.PI * 0.05, Math.PI * 0.75, 14), C.teal);
    c.fill(R.polygon([[280, 370], [240, 330], [294, 314]]), C.teal);
  });
}

function imageNotFound() {
  const w = 800;
  const h = 480;
  const c = new R.Canvas(w, h, R.linear(0, 0, 0, h, [[0, '#eceef1'], [1, '#d9dde2']]));
  glyphs.picture(c, 290, 130, 220, '#9aa1ab');
  c.fill(R.polyline([[300, 360], [500, 120]], 14), '#eceef1');
  c.fill(R.polyline([[300, 360], [500, 120]], 7), '#9aa1ab');
  return c;
}

function uploadEmpty() {
  const w = 800;
  const h = 480;
  const c = new R.Canvas(w, h, '#f3f6fa');
  // A dashed rounded frame.
  const x0 = 60;
  const y0 = 50;
  const fw = w - 120;
  const fh = h - 100;
  const dash = 28;
  const gap = 16;
  for (let x = x0 + 24; x < x0 + fw - 24; x += dash + gap) {
    const x1 = Math.min(x + dash, x0 + fw - 24);
    c.fill(R.polyline([[x, y0], [x1, y0]], 5), C.grey);
    c.fill(R.polyline([[x, y0 + fh], [x1, y0 + fh]], 5), C.grey);
  }
  for (let y = y0 + 24; y < y0 + fh - 24; y += dash + gap) {
    const y1 = Math.min(y + dash, y0 + fh - 24);
    c.fill(R.polyline([[x0, y], [x0, y1]], 5), C.grey);
    c.fill(R.polyline([[x0 + fw, y], [x0 + fw, y1]], 5), C.grey);
  }
  for (const [cx, cy, a0] of [[x0 + 24, y0 + 24, Math.PI], [x0 + fw - 24, y0 + 24, -Math.PI / 2], [x0 + fw - 24, y0 + fh - 24, 0], [x0 + 24, y0 + fh - 24, Math.PI / 2]]) {
    c.fill(R.arc(cx, cy, 24, a0, a0 + Math.PI / 2, 5), C.grey);
  }
  glyphs.upload(c, 320, 140, 160, C.primary);
  c.fill(R.roundRect(330, 320, 140, 12, 6), C.grey);
  return c;
}

function emptyPage() {
  const w = 600;
  const h = 480;
  const c = new R.Canvas(w, h);
  c.fill(R.ellipse(300, 410, 200, 26), C.sky, 0.6);
  // An open, empty box.
  c.fill(R.polygon([[170, 210], [300, 250], [430, 210], [430, 370], [300, 410], [170, 370]]), '#7aa6d6');
  c.fill(R.polygon([[300, 250], [430, 210], [430, 370], [300, 410]]), C.primary, 0.55);
  c.fill(R.polygon([[170, 210], [300, 170], [430, 210], [300, 250]]), '#2a5f96');
  c.fill(R.polygon([[170, 210], [110, 160], [240, 122], [300, 170]]), '#a8c7e8');
  c.fill(R.polygon([[430, 210], [490, 160], [360, 122], [300, 170]]), '#8fb7e0');
  // Dots floating above it.
  c.fill(R.circle(250, 80, 10), C.amber, 0.8);
  c.fill(R.circle(330, 56, 7), C.teal, 0.8);
  c.fill(R.circle(380, 96, 5), C.primary, 0.5);
  return c;
}

function blankProfile() {
  const s = 300;
  const c = new R.Canvas(s, s, '#dfe3e8');
  c.fill(R.circle(150, 118, 56), '#a9b1bb');
  c.fill(R.intersect(R.ellipse(150, 300, 120, 110), R.roundRect(0, 0, s, s, 0)), '#a9b1bb');
  return c;
}

function logo() {
  const s = 400;
  const c = new R.Canvas(s, s);
  const hex = [];
  for (let i = 0; i < 6; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 3;
    hex.push([200 + Math.cos(a) * 180, 200 + Math.sin(a) * 180]);
  }
  c.fill(R.polygon(hex), R.linear(0, 0, 0, s, [[0, '#2a64a0'], [1, C.primary]]));
  // Three towers under an orange roof line.
  c.fill(R.roundRect(112, 205, 50, 105, 8), C.white);
  c.fill(R.roundRect(175, 165, 50, 145, 8), C.white);
  c.fill(R.roundRect(238, 205, 50, 105, 8), C.white);
  c.fill(R.polyline([[100, 175], [200, 108], [300, 175]], 18), C.orange);
  return c;
}

function arBackground(top, bottom) {
  const w = 600;
  const h = 240;
  const c = new R.Canvas(w, h);
  c.fill(R.roundRect(0, 0, w, h, 24), R.linear(0, 0, w, h, [[0, top], [1, bottom]]));
  c.fill(R.intersect(R.circle(w * 0.92, h * 0.1, 150), R.roundRect(0, 0, w, h, 24)), C.white, 0.12);
  c.fill(R.intersect(R.circle(w * 0.78, h * 1.05, 110), R.roundRect(0, 0, w, h, 24)), C.white, 0.1);
  return c;
}

function ratingStars(filled) {
  const w = 400;
  const h = 80;
  const c = new R.Canvas(w, h);
  for (let i = 0; i < 5; i++) glyphs.star(c, 4 + i * 79, 4, 72, i < filled ? C.yellow : '#d5d8de');
  return c;
}

/** An invented bank mark: a coloured tile, a pillared front and a shape of its own. */
function bankLogo(bg, fg, accent, mark) {
  const w = 240;
  const h = 120;
  const c = new R.Canvas(w, h);
  c.fill(R.roundRect(0, 0, w, h, 18), bg);
  glyphs.bank(c, 24, 14, 92, fg);
  const { X, Y, L } = place(136, 20, 80);
  if (mark === 'diamond') c.fill(R.polygon(pts(X, Y, [[50, 6], [94, 50], [50, 94], [6, 50]])), accent);
  if (mark === 'wave') for (let i = 0; i < 3; i++) c.fill(R.arc(X(50), Y(110 - i * 22), L(40), Math.PI * 1.15, Math.PI * 1.85, L(9)), accent);
  if (mark === 'stripes') for (let i = 0; i < 3; i++) c.fill(R.roundRect(X(8), Y(16 + i * 28), L(84), L(14), L(7)), accent, 1 - i * 0.25);
  if (mark === 'triangle') c.fill(R.polygon(pts(X, Y, [[50, 8], [94, 90], [6, 90]])), accent);
  if (mark === 'ring') c.fill(R.ring(X(50), Y(50), L(32), L(16)), accent);
  if (mark === 'dots') for (let i = 0; i < 4; i++) c.fill(R.circle(X(28 + (i % 2) * 44), Y(28 + Math.floor(i / 2) * 44), L(17)), accent);
  if (mark === 'chevron') c.fill(R.polyline(pts(X, Y, [[14, 70], [50, 30], [86, 70]]), L(18)), accent);
  if (mark === 'square') c.fill(R.roundRect(X(14), Y(14), L(72), L(72), L(18)), accent);
  if (mark === 'leaf') c.fill(R.intersect(R.circle(X(30), Y(70), L(64)), R.circle(X(70), Y(30), L(64))), accent);
  if (mark === 'card') glyphs.card(c, X(0), Y(0), L(100), accent);
  return c;
}

// ---------- the file list ----------

const pictures = {
  'background/login_banner.png': loginBanner,
  'background/home_background.png': homeBackground,
  'banner/home_banner_default.png': homeBanner,
  'banner/verification-email_banner_v2.png': verificationEmail,
  'banner/verification-otp_banner_v2.png': verificationOtp,
  'banner/forgot-password_banner_v2.png': forgotPassword,
  'banner/change-password_banner.png': changePassword,
  'banner/image_not_found_banner.jpg': imageNotFound,
  'banner/upload_image_empty_banner.png': uploadEmpty,

  'icon-menu/home/app_icon_billing_rounded.png': () => menuTile('#5aa2ea', C.primary, 'invoice'),
  'icon-menu/home/app_icon_complaint_only_rounded.png': () => menuTile('#ffb347', C.orange, 'bubble'),
  'icon-menu/home/app_icon_request_only_rounded.png': () => menuTile('#3fd8d0', '#128f89', 'clipboard'),
  'icon-menu/home/app_icon_document_rounded.png': () => menuTile('#b877c4', '#6d3a7a', 'document'),
  'icon-menu/home/app_icon_call_rounded.png': () => menuTile('#36c77a', C.green, 'phone'),
  'icon-menu/home/app_icon_todolist_rounded.png': () => menuTile('#ff7a88', '#c24332', 'checklist'),
  'icon-menu/home/app_icon_eis_rounded.png': () => menuTile('#8486f5', C.indigo, 'chart'),
  'icon-menu/home/app_icon_utilities_rounded.png': () => menuTile('#ffd04d', '#e08e00', 'bolt'),
  'icon-menu/home/app_icon_asset_rounded.png': () => menuTile('#4aa3bb', '#2b7488', 'cube'),
  'icon-menu/home/app_icon_package_rounded.png': () => menuTile('#dda56b', '#a8692d', 'parcel'),
  'icon-menu/home/app_icon_guest_regist.png': () => menuTile('#8fb0ff', '#6993FF', 'guest'),
  'icon-menu/home/app_icon_absence_rounded.png': () => menuTile('#4fd64a', '#0a9a00', 'clock'),
  'icon-menu/home/app_icon_building_operations.png': () => menuTile('#5a6b7d', '#333942', 'gear'),

  'icon-menu/eis/marketingtenancy.png': () => badgeIcon('#e3edf9', C.primary, 'building'),
  'icon-menu/eis/account_receivable.png': () => badgeIcon('#fff1dc', '#e08e00', 'coins'),
  'icon-menu/eis/helpdesk.png': () => badgeIcon('#ffe6d6', C.orange, 'headset'),
  'icon-menu/eis/preventive_maintenance.png': () => badgeIcon('#dcf5f3', '#128f89', 'wrench'),
  'icon-menu/eis/package.png': () => badgeIcon('#f6eadd', '#a8692d', 'parcel'),
  'icon-menu/eis/asset.png': () => badgeIcon('#dcecf1', '#2b7488', 'cube'),
  'icon-menu/eis/general_ledger.png': () => badgeIcon('#ece7f7', '#6d3a7a', 'book'),
  'icon-menu/eis/purchase_order.png': () => badgeIcon('#e6e7fd', C.indigo, 'cart'),
  'icon-menu/eis/building_operations.png': () => badgeIcon('#e4e7eb', '#333942', 'gear'),

  'icon-new/billing.png': () => badgeIcon('#e3edf9', C.primary, 'invoice', 120),
  'icon-new/complaint.png': () => badgeIcon('#ffe6d6', C.orange, 'bubble', 120),
  'icon-new/payment-process.png': () => badgeIcon('#dcf5f3', '#128f89', 'card', 120),
  'icon-new/payment-channel.png': () => badgeIcon('#e6e7fd', C.indigo, 'bank', 120),
  'icon-new/information.png': () => badgeIcon('#e3edf9', C.blue, 'info', 120),
  'icon-new/calendar.png': () => badgeIcon('#ffe3e6', '#c24332', 'calendar', 120),
  'icon-new/preventive_assets.png': () => badgeIcon('#dcecf1', '#2b7488', 'clipboard', 120),
  'icon-new/preventive_calendar.png': () => badgeIcon('#dcf5e6', C.green, 'calendar', 120),
  'icon-new/empty-page.png': emptyPage,
  'icon-new/eis/AR/background-item-totalInvoice.png': () => arBackground('#6fb0f0', '#4C96E5'),
  'icon-new/eis/AR/background-item-totalOutstanding.png': () => arBackground('#ff8a97', '#F64E60'),
  'icon-new/eis/AR/background-item-totalPaid.png': () => arBackground('#52dcd5', '#1BC5BD'),

  'icon/blank_profile.png': blankProfile,
  'notification/kestamobi_launcher.png': notificationIcon,
  'icon/PreventiveWorkOrder/icon_worker.png': () => plainIcon(C.primary, 'worker'),
  'icon/PreventiveWorkOrder/icon_materials.png': () => plainIcon('#a8692d', 'crates'),
  'icon/PreventiveWorkOrder/icon_edit.png': () => plainIcon(C.primary, 'pencil'),
  'icon/PreventiveWorkOrder/icon_cancel.png': () => plainIcon('#c24332', 'cancel'),
  'icon/ratingStars/OneStars.png': () => ratingStars(1),
  'icon/ratingStars/TwoStars.png': () => ratingStars(2),
  'icon/ratingStars/ThreeStars.png': () => ratingStars(3),
  'icon/ratingStars/FourStars.png': () => ratingStars(4),
  'icon/ratingStars/FiveStars.png': () => ratingStars(5),

  'icon-new/payment-channel/permata.png': () => bankLogo('#eaf6ee', '#2e7d4f', '#8cc63f', 'leaf'),
  'icon-new/payment-channel/bca.png': () => bankLogo('#e8f0fb', '#1f4f95', '#3b82c4', 'wave'),
  'icon-new/payment-channel/mandiri.png': () => bankLogo('#eef1f8', '#243b6b', '#f2b417', 'stripes'),
  'icon-new/payment-channel/bni.png': () => bankLogo('#fdf0e6', '#1c6e73', '#f07c21', 'triangle'),
  'icon-new/payment-channel/bri.png': () => bankLogo('#e7eef8', '#1b4f8c', '#5aa0dc', 'square'),
  'icon-new/payment-channel/cimb.png': () => bankLogo('#fbe9e9', '#8a1c1c', '#d64545', 'chevron'),
  'icon-new/payment-channel/sinarmas.png': () => bankLogo('#fdf3e3', '#b5651d', '#e5a823', 'ring'),
  'icon-new/payment-channel/maybank.png': () => bankLogo('#fff8dc', '#6b5a12', '#f5c518', 'diamond'),
  'icon-new/payment-channel/danamon.png': () => bankLogo('#fdeee4', '#c4461c', '#ffa25e', 'dots'),
  'icon-new/payment-channel/default.png': () => bankLogo('#f1f2f4', '#5d6470', '#9aa1ab', 'card'),

  'kesta-logo/logo.png': logo,
};

function main() {
  const only = process.argv.slice(2);
  let total = 0;
  for (const [file, draw] of Object.entries(pictures)) {
    if (only.length > 0 && !only.some((part) => file.includes(part))) continue;
    const canvas = draw();
    const rgba = canvas.bytes();
    const bytes = file.endsWith('.jpg') ? encodeJpeg(canvas.width, canvas.height, rgba, 82) : encodePng(canvas.width, canvas.height, rgba);
    const target = path.join(ASSETS, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, bytes);
    total += bytes.length;
    console.log(`${file}  ${canvas.width}x${canvas.height}  ${(bytes.length / 1024).toFixed(1)} KB`);
  }
  console.log(`total ${(total / 1024).toFixed(1)} KB`);
}

main();
