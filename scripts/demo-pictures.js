// Pictures of the demo tenant, drawn here so that the preview needs no image
// files: SVG for the tenant's pictures and album photos, and small PNG covers
// for the vehicles (the app shows covers from base64 text).
'use strict';

/**
 * PNG image data must be a zlib stream, which deflateSync produces directly, so encodePng needs no
 * imaging library.
 */
const zlib = require('node:zlib');

const VERDE = '#022b27';
const DOURADO = '#B78C57';
const CREME = '#FEFEE6';

/** A car seen from the side, as SVG shapes; (x, y) is the left end of the ground line. */
function carroSvg(x, y, cor, escala = 1) {
  // Car shapes are in units measured right from x and up from the ground line. SVG's y grows
  // downwards, so py subtracts. With x = 95, y = 350 and escala = 1.5, px(10) gives "110.0" and
  // py(22) gives "317.0". The results are strings, fit for the markup but not for further sums.
  const s = (n) => (n * escala).toFixed(1);
  const px = (n) => (x + n * escala).toFixed(1);
  const py = (n) => (y - n * escala).toFixed(1);
  return [
    `<path d="M${px(10)} ${py(22)} Q${px(8)} ${py(48)} ${px(40)} ${py(52)} L${px(80)} ${py(56)}`,
    ` L${px(112)} ${py(86)} L${px(196)} ${py(86)} L${px(236)} ${py(56)} L${px(280)} ${py(50)}`,
    ` Q${px(300)} ${py(46)} ${px(300)} ${py(22)} Z" fill="${cor}"/>`,
    `<path d="M${px(96)} ${py(58)} L${px(118)} ${py(80)} L${px(150)} ${py(80)} L${px(150)} ${py(58)} Z"`,
    ` fill="#cfe3ea" opacity="0.9"/>`,
    `<path d="M${px(158)} ${py(58)} L${px(158)} ${py(80)} L${px(192)} ${py(80)} L${px(220)} ${py(58)} Z"`,
    ` fill="#cfe3ea" opacity="0.9"/>`,
    `<rect x="${px(14)}" y="${py(30)}" width="${s(284)}" height="${s(3)}" fill="#ffffff" opacity="0.35"/>`,
    ...[70, 236].map(
      (cx) =>
        `<circle cx="${px(cx)}" cy="${py(20)}" r="${s(20)}" fill="#1b1b1b"/>` +
        `<circle cx="${px(cx)}" cy="${py(20)}" r="${s(10)}" fill="#c9c9c9"/>`,
    ),
  ].join('');
}

/**
 * The viewBox equals the pixel size, so the shapes in corpo use plain pixel coordinates. corpo and
 * extra go in unescaped, and extra must begin with a space because it directly follows a closing
 * quote.
 */
function svg(largura, altura, corpo, extra = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${largura}" height="${altura}"` +
    ` viewBox="0 0 ${largura} ${altura}"${extra}>${corpo}</svg>`
  );
}

/** One photo of a vehicle: a scene with the car in its colour. */
function fotoCarro(cor, ceu, chao) {
  // At scale 1.5 the 300-unit car spans x = 95 to 545, centred in 640. Its ground line, 350, lies
  // 20 below the horizon at 330, so the wheels rest on the ground and not on its edge.
  return svg(
    640,
    480,
    `<defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${ceu[0]}"/><stop offset="1" stop-color="${ceu[1]}"/>` +
      `</linearGradient></defs>` +
      `<rect width="640" height="480" fill="url(#c)"/>` +
      `<rect y="330" width="640" height="150" fill="${chao}"/>` +
      `<rect y="330" width="640" height="4" fill="#000000" opacity="0.15"/>` +
      carroSvg(95, 350, cor, 1.5),
  );
}

// Album photos: the vehicle's colour on varied backdrops.
const FOTOS = {
  'carro-1': fotoCarro('#a31621', ['#f6d58e', '#f19a6b'], '#5d5345'),
  'carro-2': fotoCarro('#a31621', ['#9fd3f5', '#e8f4fb'], '#6b7a52'),
  'carro-3': fotoCarro('#a31621', ['#2b2d42', '#8d99ae'], '#3d3d3d'),
  'carro-4': fotoCarro('#a31621', ['#cde7f0', '#fbfbf2'], '#8c7b62'),
  'carro-5': fotoCarro('#1f4e79', ['#bfe1f6', '#f4f9fc'], '#7d8c5c'),
  'carro-6': fotoCarro('#1f4e79', ['#f3c98b', '#e07a5f'], '#4f4a45'),
  'carro-7': fotoCarro('#e9e6d8', ['#a8c5da', '#e3eef5'], '#65705a'),
};

/**
 * Every picture is built once, at load, as a finished string. The keys are the names demoSvg
 * accepts. FOTOS is spread last, so a photo sharing a key with an entry above would replace it.
 */
const PICTURES = {
  logo: svg(
    400,
    400,
    `<circle cx="200" cy="200" r="190" fill="${VERDE}" stroke="${DOURADO}" stroke-width="12"/>` +
      carroSvg(48, 215, DOURADO, 1) +
      `<text x="200" y="290" text-anchor="middle" font-family="Georgia, serif" font-size="56"` +
      ` font-weight="bold" fill="${CREME}" letter-spacing="6">TORVENA</text>` +
      `<text x="200" y="330" text-anchor="middle" font-family="Arial, sans-serif" font-size="20"` +
      ` fill="${DOURADO}" letter-spacing="4">GARAGEM CLÁSSICA</text>`,
  ),
  fundo: svg(
    800,
    1400,
    `<defs><linearGradient id="f" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="#04453e"/><stop offset="1" stop-color="${VERDE}"/>` +
      `</linearGradient></defs>` +
      `<rect width="800" height="1400" fill="url(#f)"/>` +
      [0, 1, 2, 3, 4, 5]
        .map(
          (i) =>
            `<path d="M-50 ${1000 + i * 60} Q400 ${860 + i * 60} 850 ${1000 + i * 60}"` +
            ` stroke="${DOURADO}" stroke-width="3" fill="none" opacity="${0.5 - i * 0.07}"/>`,
        )
        .join(''),
    ' preserveAspectRatio="xMidYMid slice"',
  ),
  avatar: svg(
    200,
    200,
    `<rect width="200" height="200" fill="#d9cbb3"/>` +
      `<circle cx="100" cy="78" r="40" fill="${VERDE}"/>` +
      `<path d="M28 200 Q30 126 100 126 Q170 126 172 200 Z" fill="${VERDE}"/>`,
  ),
  aviso: svg(
    600,
    900,
    `<rect width="600" height="900" fill="${VERDE}"/>` +
      `<rect x="30" y="30" width="540" height="840" fill="none" stroke="${DOURADO}" stroke-width="6"/>` +
      `<text x="300" y="170" text-anchor="middle" font-family="Georgia, serif" font-size="44"` +
      ` fill="${CREME}">Encontro de</text>` +
      `<text x="300" y="230" text-anchor="middle" font-family="Georgia, serif" font-size="44"` +
      ` fill="${CREME}">Clássicos</text>` +
      carroSvg(110, 520, DOURADO, 1.25) +
      `<text x="300" y="640" text-anchor="middle" font-family="Arial, sans-serif" font-size="30"` +
      ` fill="${DOURADO}">Todo segundo domingo do mês</text>` +
      `<text x="300" y="690" text-anchor="middle" font-family="Arial, sans-serif" font-size="24"` +
      ` fill="${CREME}">Toque para continuar</text>`,
  ),
  rodape: svg(
    800,
    70,
    `<rect width="800" height="2" fill="${DOURADO}" opacity="0.8"/>`,
    ' preserveAspectRatio="none"',
  ),
  album: svg(
    300,
    200,
    `<rect width="300" height="200" fill="#ededd6"/>` +
      `<rect x="90" y="60" width="120" height="84" rx="8" fill="none" stroke="${DOURADO}" stroke-width="6"/>` +
      `<circle cx="150" cy="102" r="22" fill="none" stroke="${DOURADO}" stroke-width="6"/>`,
  ),
  ...FOTOS,
};

/** The SVG text of a named demo picture, or undefined. */
function demoSvg(name) {
  // The name comes from the request path. Without the own-property check, "constructor" would
  // return an inherited function instead of the undefined that servePicture turns into a 404.
  return Object.prototype.hasOwnProperty.call(PICTURES, name) ? PICTURES[name] : undefined;
}

// ---- PNG covers -------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the CRC of one byte value, worked out bit by bit with the reflected polynomial.
  // For n = 128, seven shifts bring c to 1 and the eighth step leaves 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number; the unsigned shift makes the entry non-negative.
  return c >>> 0;
});

/**
 * The register starts as all ones and is inverted at the end, as PNG requires, so an empty buffer
 * gives 0. The last unsigned shift matters to chunk, since writeUInt32BE throws on a negative
 * value.
 */
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts only data, while the CRC covers type and data together. An empty IEND
 * therefore takes 12 bytes: length 0, four letters and a CRC.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG file of RGB pixels (width × height × 3 bytes). */
function encodePng(width, height, rgb) {
  // Each row carries one extra leading byte for its filter type. A 320 × 180 picture has rows of
  // 961 bytes, 172980 in all.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter 0 means the row's pixels are stored unchanged.
    raw[y * (width * 3 + 1)] = 0;
    rgb.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  }
  // The last three bytes stay 0 from alloc: standard compression, standard filtering and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Expects "#" and six digits: "#B78C57" gives [183, 140, 87]. The short form is not expanded, so
 * "#abc" would give [0, 10, 188].
 */
function rgbOf(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * A vehicle cover as base64 PNG: sky, ground and the car in its colour. The
 * app labels covers as JPEG data addresses; image decoders go by the file's
 * own signature, so a PNG shows just the same.
 */
function coverBase64(corCarro, ceuAlto = '#9fd3f5', ceuBaixo = '#f4f9fc', corChao = '#6b7a52') {
  const width = 320;
  const height = 180;
  const rgb = Buffer.alloc(width * height * 3);
  const put = (x, y, c) => {
    // Without the x test, a pixel at x = 320 would land at the start of the next row.
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (y * width + x) * 3;
    rgb[i] = c[0];
    rgb[i + 1] = c[1];
    rgb[i + 2] = c[2];
  };
  // The names on the left must keep the order of the array. corCarro has no default, so rgbOf
  // throws when it is missing.
  const [a, b, chao, carro] = [ceuAlto, ceuBaixo, corChao, corCarro].map(rgbOf);
  const vidro = rgbOf('#cfe3ea');
  const pneu = rgbOf('#1b1b1b');
  const roda = rgbOf('#c9c9c9');
  const linha = 130;
  for (let y = 0; y < height; y++) {
    // Blends the sky from top to horizon: at y = 65, t is 0.5 and the default red goes from 159 to
    // 202. Rows from linha down are clamped to 1 and painted with chao instead.
    const t = Math.min(1, y / linha);
    const ceu = a.map((v, k) => Math.round(v + (b[k] - v) * t));
    for (let x = 0; x < width; x++) put(x, y, y < linha ? ceu : chao);
  }
  // Body, cabin and windows, then the two wheels.
  const chaoY = 150;
  // Later shapes overwrite earlier ones, so the painting order matters. The body fills rows 112 to
  // 140.
  for (let x = 40; x <= 280; x++) {
    for (let y = chaoY - 38; y <= chaoY - 10; y++) put(x, y, carro);
  }
  // The cabin widens downwards, from columns 104–218 at row 84 to 81–241 at row 111, where it
  // meets the body.
  for (let y = chaoY - 66; y < chaoY - 38; y++) {
    const recuo = Math.round(((y - (chaoY - 66)) / 28) * 24);
    for (let x = 104 - recuo; x <= 218 + recuo; x++) put(x, y, carro);
  }
  // The glass slopes like the cabin but stays inside it, leaving a frame. Columns 157 to 163 are
  // skipped and remain as the pillar between the windows.
  for (let y = chaoY - 60; y < chaoY - 40; y++) {
    const recuo = Math.round(((y - (chaoY - 60)) / 20) * 16);
    for (let x = 110 - recuo; x <= 156; x++) put(x, y, vidro);
    for (let x = 164; x <= 212 + recuo; x++) put(x, y, vidro);
  }
  for (const cx of [90, 232]) {
    for (let dy = -17; dy <= 17; dy++) {
      for (let dx = -17; dx <= 17; dx++) {
        // Comparing squared distances avoids a square root: 289 is 17² for the tyre and 64 is 8²
        // for the hub. Corners of the square, such as (17, 17) with 578, are left untouched.
        const d = dx * dx + dy * dy;
        if (d <= 289) put(cx + dx, chaoY - 8 + dy, d <= 64 ? roda : pneu);
      }
    }
  }
  return encodePng(width, height, rgb).toString('base64');
}

module.exports = { demoSvg, coverBase64, encodePng };
