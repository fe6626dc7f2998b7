#!/usr/bin/env node
// Draws the app's pictures into src/assets/ from their SVG artwork in scripts/make-images/art/
// (open and edit those in any vector editor). Run: npm run images [-- part-of-a-name ...]
// art/<path>.svg becomes src/assets/<path>.png (or .jpg, listed below) at the SVG's own size;
// a picture without transparency is written without an alpha channel.
'use strict';
/* global __dirname */

const fs = require('node:fs');
const path = require('node:path');

const sharp = require('sharp');

const ART = path.join(__dirname, 'art');
const ASSETS = path.resolve(__dirname, '..', '..', 'src', 'assets');

// Pictures written as JPEG, with their quality; every other one is a PNG.
const JPEG_QUALITY = { 'banner/image_not_found_banner': 82 };

function svgFiles(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return svgFiles(full);
      return entry.name.endsWith('.svg') ? [full] : [];
    })
    .sort();
}

/** The encoded picture of one SVG: a JPEG at `quality`, else the smaller of two PNG encodings. */
async function draw(svg, quality) {
  const opaque = (await sharp(svg).stats()).isOpaque;
  const pixels = () => (opaque || quality !== undefined ? sharp(svg).removeAlpha() : sharp(svg));
  if (quality !== undefined) return pixels().jpeg({ quality, chromaSubsampling: '4:4:4' }).toBuffer();
  const encodings = await Promise.all(
    [false, true].map((adaptiveFiltering) => pixels().png({ compressionLevel: 9, adaptiveFiltering }).toBuffer()),
  );
  return encodings.reduce((smaller, next) => (next.length < smaller.length ? next : smaller));
}

async function main() {
  const only = process.argv.slice(2);
  let total = 0;
  for (const source of svgFiles(ART)) {
    const name = path.relative(ART, source).replace(/\.svg$/, '').split(path.sep).join('/');
    if (only.length > 0 && !only.some((part) => name.includes(part))) continue;
    const quality = JPEG_QUALITY[name];
    const file = `${name}.${quality === undefined ? 'png' : 'jpg'}`;
    const bytes = await draw(fs.readFileSync(source), quality);
    const { width, height } = await sharp(bytes).metadata();
    const target = path.join(ASSETS, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, bytes);
    total += bytes.length;
    console.log(`${file}  ${width}x${height}  ${(bytes.length / 1024).toFixed(1)} KB`);
  }
  console.log(`total ${(total / 1024).toFixed(1)} KB`);
}

main().catch((error) => {
  console.error(`make-images: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
