// Draws the three background pictures as layered SVG and renders them to progressive
// JPEG at phone size. Run with `npm run assets`; the output is committed.
//
// The boards cover most of each picture, so the middle of every scene is kept calm
// and within the brightness its theme's text needs: light behind the black numbers of
// the summer theme, dark behind the white numbers of winter, and near black behind
// the magenta and cyan labels of the rain theme (the only background on which both
// stay legible).
import sharp from 'sharp';
import { icon, MARK_COLORS } from './mark.mjs';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const WIDTH = 900;
const HEIGHT = 1800;
const out = (name) => fileURLToPath(new URL(`../public/assets/images/${name}`, import.meta.url));

/** A repeatable random sequence, so the pictures come out the same every run. */
function seeded(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

const svg = (defs, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}"><defs>${defs}</defs>${body}</svg>`;

/** A wavy band from the left edge to the right, filled down to the bottom. */
function hill(y, amplitude, waves, phase, fill) {
  let d = `M0 ${HEIGHT} L0 ${y}`;
  for (let x = 0; x <= WIDTH; x += 30) {
    d += ` L${x} ${(y + amplitude * Math.sin((x / WIDTH) * waves * Math.PI * 2 + phase)).toFixed(1)}`;
  }
  return `<path d="${d} L${WIDTH} ${HEIGHT} Z" fill="${fill}"/>`;
}

function summer() {
  const random = seeded(1);
  const clouds = [
    [160, 170, 1],
    [700, 110, 0.8],
    [520, 300, 0.6],
  ]
    .map(
      ([x, y, s]) =>
        `<g fill="#ffffff" opacity="0.85" transform="translate(${x} ${y}) scale(${s})">` +
        `<ellipse cx="0" cy="0" rx="120" ry="38"/><ellipse cx="-50" cy="-22" rx="60" ry="40"/>` +
        `<ellipse cx="40" cy="-30" rx="70" ry="48"/></g>`,
    )
    .join('');
  const flowers = Array.from({ length: 70 }, () => {
    const x = random() * WIDTH;
    const y = 1500 + random() * 300;
    const colour = ['#fff7c2', '#ffe0ec', '#ffffff', '#fdeeb0'][Math.floor(random() * 4)];
    return `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(4 + random() * 5).toFixed(1)}" fill="${colour}"/>`;
  }).join('');
  return svg(
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#b9e3ff"/><stop offset="0.55" stop-color="#e9f7ff"/>
       <stop offset="1" stop-color="#fbfde9"/></linearGradient>
     <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
       <stop offset="0" stop-color="#fff6c9"/><stop offset="0.35" stop-color="#fff2a8"/>
       <stop offset="1" stop-color="#fff2a8" stop-opacity="0"/></radialGradient>
     <linearGradient id="meadow" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#dcf2c0"/><stop offset="1" stop-color="#eef8d6"/></linearGradient>`,
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>
     <circle cx="760" cy="230" r="220" fill="url(#sun)"/>
     ${clouds}
     ${hill(880, 40, 1.3, 0.4, '#d6eec4')}
     ${hill(1080, 55, 0.9, 2.1, '#d3efb8')}
     ${hill(1300, 35, 1.6, 1.2, 'url(#meadow)')}
     ${flowers}`,
  );
}

function winter() {
  const random = seeded(2);
  const stars = Array.from({ length: 60 }, () => {
    const x = random() * WIDTH;
    const y = random() * 700;
    return `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(0.8 + random() * 1.4).toFixed(1)}" fill="#c9d6f2" opacity="${(0.25 + random() * 0.35).toFixed(2)}"/>`;
  }).join('');
  const flakes = Array.from({ length: 140 }, () => {
    const x = random() * WIDTH;
    const y = random() * HEIGHT;
    return `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(1.5 + random() * 2.5).toFixed(1)}" fill="#9fb3da" opacity="${(0.15 + random() * 0.25).toFixed(2)}"/>`;
  }).join('');
  const pine = (x, y, s) =>
    `<path transform="translate(${x} ${y}) scale(${s})" fill="#0a1530" d="M0 -160 L45 -70 L25 -70 L65 0 L35 0 L80 80 L-80 80 L-35 0 L-65 0 L-25 -70 L-45 -70 Z M-8 80 h16 v30 h-16 Z"/>`;
  return svg(
    `<linearGradient id="night" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#040a1c"/><stop offset="0.6" stop-color="#0b1836"/>
       <stop offset="1" stop-color="#0f1f42"/></linearGradient>
     <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
       <stop offset="0" stop-color="#2a3d6b" stop-opacity="0.6"/>
       <stop offset="1" stop-color="#2a3d6b" stop-opacity="0"/></radialGradient>`,
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#night)"/>
     ${stars}
     <circle cx="150" cy="150" r="140" fill="url(#glow)"/>
     <path d="M150 95 a55 55 0 1 0 40 95 a45 45 0 1 1 -40 -95 Z" fill="#d9e2f5" opacity="0.8"/>
     ${hill(1450, 30, 1.1, 0.5, '#13224a')}
     ${pine(90, 1430, 0.9)}${pine(820, 1460, 1.1)}${pine(760, 1500, 0.7)}
     ${hill(1620, 25, 1.7, 2.0, '#172a55')}
     ${flakes}`,
  );
}

function rain() {
  // The magenta numbers and the cyan blank of this theme both stay legible only on
  // near black, so the rain falls in the side margins and the night behind the boards
  // is kept dark.
  const random = seeded(3);
  const margin = () => (random() < 0.5 ? random() * 0.11 : 0.89 + random() * 0.11) * WIDTH;
  const drops = Array.from({ length: 150 }, () => {
    const x = margin();
    const y = random() * HEIGHT;
    const length = 30 + random() * 50;
    return `<line x1="${x.toFixed(0)}" y1="${y.toFixed(0)}" x2="${(x - length * 0.2).toFixed(0)}" y2="${(y + length).toFixed(0)}" stroke="#3a4a6a" stroke-width="${(1.2 + random()).toFixed(1)}" opacity="${(0.35 + random() * 0.4).toFixed(2)}" stroke-linecap="round"/>`;
  }).join('');
  const ripples = Array.from({ length: 10 }, () => {
    const x = margin();
    const y = 1500 + random() * 280;
    const r = 14 + random() * 22;
    return `<ellipse cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" rx="${r.toFixed(0)}" ry="${(r / 5).toFixed(0)}" fill="none" stroke="#33415e" stroke-width="2" opacity="0.7"/>`;
  }).join('');
  return svg(
    `<linearGradient id="dark" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#0b0b14"/><stop offset="0.08" stop-color="#010102"/>
       <stop offset="1" stop-color="#000000"/></linearGradient>
     <radialGradient id="cloud" cx="0.5" cy="0.5" r="0.5">
       <stop offset="0" stop-color="#1d1f30" stop-opacity="0.9"/>
       <stop offset="1" stop-color="#1d1f30" stop-opacity="0"/></radialGradient>`,
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#dark)"/>
     <ellipse cx="200" cy="0" rx="340" ry="90" fill="url(#cloud)"/>
     <ellipse cx="720" cy="-10" rx="380" ry="100" fill="url(#cloud)"/>
     ${drops}
     ${ripples}`,
  );
}

/** The win picture: a golden trophy in a shower of confetti, on a transparent ground. */
function congrats() {
  const random = seeded(4);
  const size = 600;
  const colours = ['#ff4d6d', '#ffbe0b', '#3a86ff', '#8338ec', '#06d6a0', '#fb5607'];
  const confetti = Array.from({ length: 90 }, () => {
    const x = random() * size;
    const y = random() * size;
    const colour = colours[Math.floor(random() * colours.length)];
    const angle = Math.floor(random() * 180);
    return random() < 0.7
      ? `<rect x="${x.toFixed(0)}" y="${y.toFixed(0)}" width="${(8 + random() * 8).toFixed(0)}" height="${(4 + random() * 4).toFixed(0)}" rx="1.5" fill="${colour}" transform="rotate(${angle} ${x.toFixed(0)} ${y.toFixed(0)})"/>`
      : `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(3 + random() * 3).toFixed(1)}" fill="${colour}"/>`;
  }).join('');
  const star = (cx, cy, r) => {
    const points = Array.from({ length: 10 }, (_, i) => {
      const radius = i % 2 === 0 ? r : r * 0.45;
      const a = (Math.PI / 5) * i - Math.PI / 2;
      return `${(cx + radius * Math.cos(a)).toFixed(1)},${(cy + radius * Math.sin(a)).toFixed(1)}`;
    });
    return `<polygon points="${points.join(' ')}"/>`;
  };
  const picture = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <defs>
      <linearGradient id="gold" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="#c98a0b"/><stop offset="0.35" stop-color="#ffd54a"/>
        <stop offset="0.6" stop-color="#ffe98a"/><stop offset="1" stop-color="#b97800"/></linearGradient>
      <linearGradient id="plinth" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#6d4c41"/><stop offset="1" stop-color="#3e2723"/></linearGradient>
      <radialGradient id="halo" cx="0.5" cy="0.45" r="0.5">
        <stop offset="0" stop-color="#fff3b0" stop-opacity="0.9"/>
        <stop offset="1" stop-color="#fff3b0" stop-opacity="0"/></radialGradient>
    </defs>
    <circle cx="300" cy="270" r="260" fill="url(#halo)"/>
    ${confetti}
    <g stroke="#b97800" stroke-width="22" fill="none" stroke-linecap="round">
      <path d="M178 150 C90 150 95 285 205 300"/><path d="M422 150 C510 150 505 285 395 300"/>
    </g>
    <path d="M165 115 H435 V190 C435 320 370 385 300 385 C230 385 165 320 165 190 Z" fill="url(#gold)"/>
    <ellipse cx="300" cy="115" rx="135" ry="16" fill="#ffe98a"/>
    <path d="M200 140 C198 250 225 320 262 355" stroke="#fff8d6" stroke-width="12" fill="none" stroke-linecap="round" opacity="0.7"/>
    <g fill="#fff8d6" stroke="#c98a0b" stroke-width="4">${star(300, 235, 55)}</g>
    <rect x="278" y="380" width="44" height="60" fill="url(#gold)"/>
    <path d="M215 440 H385 L405 480 H195 Z" fill="url(#gold)"/>
    <rect x="175" y="478" width="250" height="62" rx="8" fill="url(#plinth)"/>
    <rect x="235" y="496" width="130" height="26" rx="4" fill="#ffd54a" opacity="0.85"/>
  </svg>`;
  return picture;
}

const win = await sharp(Buffer.from(congrats()))
  .png({ palette: true, quality: 90, compressionLevel: 9, effort: 10 })
  .toFile(out('congrats.png'));
console.log(`congrats.png: ${win.width}×${win.height}, ${(win.size / 1024).toFixed(1)} KB`);

for (const [name, maskable, size] of [
  ['icon-192.png', false, 192],
  ['icon-512.png', false, 512],
  ['icon-maskable-512.png', true, 512],
]) {
  const file = fileURLToPath(new URL(`../public/icons/${name}`, import.meta.url));
  const info = await sharp(Buffer.from(icon(maskable)))
    .resize(size, size)
    .png({ palette: true, compressionLevel: 9 })
    .toFile(file);
  console.log(`${name}: ${(info.size / 1024).toFixed(1)} KB`);
}

// The Android shell's launcher icons and splash screens, at every density.
const res = (path) =>
  fileURLToPath(new URL(`../android/app/src/main/res/${path}`, import.meta.url));
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, scale] of Object.entries(densities)) {
  const legacy = sharp(Buffer.from(icon(false))).resize(48 * scale, 48 * scale);
  await legacy
    .clone()
    .png()
    .toFile(res(`mipmap-${density}/ic_launcher.png`));
  await legacy
    .clone()
    .png()
    .toFile(res(`mipmap-${density}/ic_launcher_round.png`));
  for (const [orientation, width, height] of [
    ['port', 320, 480],
    ['land', 480, 320],
  ]) {
    const [w, h] = [Math.round(width * scale), Math.round(height * scale)];
    const mark = Math.round(Math.min(w, h) * 0.4);
    const splash = sharp({
      create: { width: w, height: h, channels: 4, background: MARK_COLORS.ground },
    })
      .composite([
        {
          input: await sharp(Buffer.from(icon(true, { ground: false })))
            .resize(mark, mark)
            .png()
            .toBuffer(),
        },
      ])
      .png({ palette: true, compressionLevel: 9 });
    await splash.toFile(res(`drawable-${orientation}-${density}/splash.png`));
    if (density === 'mdpi' && orientation === 'land') {
      await sharp(res(`drawable-land-mdpi/splash.png`)).toFile(res('drawable/splash.png'));
    }
  }
}
// The adaptive icon's foreground, which the splash of Android 12 and later shows too,
// and the themed icon of Android 13 and later, whose one layer the launcher tints with
// the wallpaper's colours: the mark as vectors, so one file serves every density.
writeFileSync(res('drawable/ic_launcher_foreground.xml'), markVector(MARK_COLORS));
writeFileSync(
  res('drawable/ic_launcher_monochrome.xml'),
  markVector({ tile: '#FFFFFFFF', blank: '#FFFFFFFF' }),
);
console.log('Android launcher icons and splash screens: done');

/**
 * The mark's eight tiles and blank, 108 dp square, as `icon` draws them with an inset
 * of 0.3, without their ground. They lie within the middle 66 dp that every
 * launcher's mask shows, and within the middle two thirds, the circle the splash of
 * Android 12 and later shows of its 288 dp icon (192 dp) when it has no background of
 * its own.
 */
function markVector({ tile, blank }) {
  const size = 108;
  const inset = 0.3;
  const cell = (size * (1 - 2 * inset)) / 3;
  const n = (value) => Number(value.toFixed(2));
  const paths = [];
  for (let i = 0; i < 9; i++) {
    const x = size * inset + (i % 3) * cell + cell * 0.08;
    const y = size * inset + Math.floor(i / 3) * cell + cell * 0.08;
    const w = cell * 0.84;
    const r = w * 0.16;
    const data =
      i === 5
        ? `M${n(x + w / 2 - r)},${n(y + w / 2)}a${n(r)},${n(r)} 0,1 0,${n(2 * r)},0a${n(r)},${n(r)} 0,1 0,${n(-2 * r)},0z`
        : `M${n(x + r)},${n(y)}h${n(w - 2 * r)}a${n(r)},${n(r)} 0,0 1,${n(r)},${n(r)}v${n(w - 2 * r)}a${n(r)},${n(r)} 0,0 1,${n(-r)},${n(r)}h${n(2 * r - w)}a${n(r)},${n(r)} 0,0 1,${n(-r)},${n(-r)}v${n(2 * r - w)}a${n(r)},${n(r)} 0,0 1,${n(r)},${n(-r)}z`;
    paths.push(
      `    <path\n        android:fillColor="${i === 5 ? blank : tile}"\n        android:pathData="${data}" />`,
    );
  }
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Made by scripts/make-pictures.mjs. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="${size}dp"
    android:height="${size}dp"
    android:viewportWidth="${size}"
    android:viewportHeight="${size}">
${paths.join('\n')}
</vector>
`;
}

for (const [name, draw] of [
  ['summer.jpg', summer],
  ['winter.jpg', winter],
  ['rain.jpg', rain],
]) {
  const info = await sharp(Buffer.from(draw()))
    .jpeg({ quality: 72, progressive: true, mozjpeg: true })
    .toFile(out(name));
  console.log(`${name}: ${info.width}×${info.height}, ${(info.size / 1024).toFixed(1)} KB`);
}
