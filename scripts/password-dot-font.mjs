// Writes src/theme/fonts/passwordDot.ttf and .css: a one-glyph font that draws "●" for U+2022 and U+25CF.
// A hidden password field shows the browser's mask character (U+2022, a small disc) in the field's
// font; with this face first in the field's font list, that character is drawn as "●" instead.
// Run `node scripts/password-dot-font.mjs && npx prettier --write src/theme/fonts/passwordDot.css`.
import { writeFileSync } from 'node:fs';

const UPM = 1000;
const ADVANCE = 760;
const RADIUS = 280;
/**
 * With a radius of 280 the disc spans x 100 to 660, which leaves 100 units free on either side of
 * the 760 advance.
 */
const CENTER = { x: ADVANCE / 2, y: 330 };

/** A circle as 8 quadratic arcs: on-curve points every 45 degrees, control points between. */
function circlePoints() {
  const points = [];
  // A control point sits where the tangents of its two neighbouring on-curve points meet, further
  // out than the circle: 280 / cos(22.5°) is about 303.
  const control = RADIUS / Math.cos(Math.PI / 8);
  // Clockwise, as TrueType outer contours run.
  for (let k = 0; k < 8; k++) {
    const on = -(k * Math.PI) / 4;
    const off = on - Math.PI / 8;
    points.push({ x: CENTER.x + RADIUS * Math.cos(on), y: CENTER.y + RADIUS * Math.sin(on), on: true });
    points.push({ x: CENTER.x + control * Math.cos(off), y: CENTER.y + control * Math.sin(off), on: false });
  }
  // Glyph coordinates are whole units. The first control point, at about (660, 214.02), becomes
  // (660, 214).
  return points.map((p) => ({ ...p, x: Math.round(p.x), y: Math.round(p.y) }));
}

/**
 * Collects bytes in big-endian order, as font files store numbers. The write methods return the
 * writer so that a table reads as one chain of fields; values too large for a field are cut to its
 * low bits without an error.
 */
class Writer {
  bytes = [];
  u8(v) {
    this.bytes.push(v & 0xff);
    return this;
  }
  u16(v) {
    return this.u8(v >> 8).u8(v);
  }
  /**
   * Two's complement: -268 is written as 65268, or 0xfef4.
   */
  i16(v) {
    return this.u16(v < 0 ? v + 0x10000 : v);
  }
  /**
   * Splits by division, because bitwise operators would turn values from 2^31 up, which checksums
   * can reach, into negative numbers.
   */
  u32(v) {
    return this.u16(Math.floor(v / 0x10000)).u16(v % 0x10000);
  }
  tag(s) {
    for (const c of s) this.u8(c.charCodeAt(0));
    return this;
  }
  pad() {
    while (this.bytes.length % 4) this.u8(0);
    return this;
  }
  get buffer() {
    return Buffer.from(this.bytes);
  }
}

const points = circlePoints();
const xs = points.map((p) => p.x);
const ys = points.map((p) => p.y);
/**
 * The control points can be included without widening the box: the outermost ones lie level with
 * the circle's edge, as (660, 214) does beside (660, 330).
 */
const box = { xMin: Math.min(...xs), yMin: Math.min(...ys), xMax: Math.max(...xs), yMax: Math.max(...ys) };

function glyf() {
  const w = new Writer();
  w.i16(1).i16(box.xMin).i16(box.yMin).i16(box.xMax).i16(box.yMax);
  w.u16(points.length - 1); // end point of the one contour
  w.u16(0); // no instructions
  for (const p of points) w.u8(p.on ? 1 : 0); // flags: x and y as 16-bit deltas
  // Coordinates are stored as differences from the point before, starting from 0, with all x
  // values first and then all y values. That is why the running value is reset between the loops.
  let last = 0;
  for (const p of points) {
    w.i16(p.x - last);
    last = p.x;
  }
  last = 0;
  for (const p of points) {
    w.i16(p.y - last);
    last = p.y;
  }
  const glyphLength = w.bytes.length;
  // The short loca format stores offsets divided by two, so the length must be even. The 94 bytes
  // written here become 96, and loca ends with 48.
  w.pad();
  return { data: w.buffer, glyphLength: w.bytes.length, unpadded: glyphLength };
}

const glyph = glyf();
const tables = {
  head: new Writer()
    .u32(0x00010000)
    .u32(0x00010000)
    .u32(0) // checkSumAdjustment, set below
    .u32(0x5f0f3cf5)
    .u16(0b1011)
    .u16(UPM)
    .u32(0)
    .u32(0)
    .u32(0)
    .u32(0)
    .i16(box.xMin)
    .i16(box.yMin)
    .i16(box.xMax)
    .i16(box.yMax)
    .u16(0)
    .u16(8)
    .i16(2)
    .i16(0) // short loca
    .i16(0).buffer,
  hhea: new Writer()
    .u32(0x00010000)
    .i16(952)
    .i16(-268)
    .i16(0)
    .u16(ADVANCE)
    .i16(0)
    .i16(0)
    .i16(box.xMax)
    .i16(1)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .u16(2).buffer,
  maxp: new Writer()
    .u32(0x00010000)
    .u16(2)
    .u16(points.length)
    .u16(1)
    .u16(0)
    .u16(0)
    .u16(2)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0).buffer,
  'OS/2': (() => {
    const w = new Writer().u16(4).i16(ADVANCE).u16(400).u16(5).u16(0);
    w.i16(650).i16(600).i16(0).i16(75).i16(650).i16(600).i16(0).i16(350).i16(50).i16(250);
    w.i16(0); // family class
    for (let i = 0; i < 10; i++) w.u8(0); // panose
    w.u32(0).u32(0).u32(0).u32(0); // unicode ranges
    w.tag('KIRO').u16(0x40).u16(0x2022).u16(0x25cf);
    w.i16(952).i16(-268).i16(0).u16(952).u16(268);
    w.u32(1).u32(0); // code page ranges
    w.i16(500).i16(700).u16(0).u16(0x2022).u16(0);
    return w.buffer;
  })(),
  hmtx: new Writer().u16(ADVANCE).i16(0).u16(ADVANCE).i16(box.xMin).buffer,
  cmap: (() => {
    // Format 4: segments [0x2022], [0x25cf], [0xffff].
    const codes = [0x2022, 0x25cf];
    const segCount = codes.length + 1;
    const w = new Writer().u16(0).u16(1).u16(3).u16(1).u32(12);
    // 14 bytes of header fields and 2 of padding, then four 2-byte values per segment: 16 + 3 * 8
    // = 40.
    const length = 16 + segCount * 8;
    w.u16(4)
      .u16(length)
      .u16(0)
      .u16(segCount * 2);
    // Binary search hints that must agree with the segment count: 3 segments give a range of 4, a
    // selector of 1 and a remainder of 2.
    const searchRange = 2 * 2 ** Math.floor(Math.log2(segCount));
    w.u16(searchRange)
      .u16(Math.log2(searchRange / 2))
      .u16(segCount * 2 - searchRange);
    // Format 4 wants all end codes, a zero word, then all start codes. Each segment covers one
    // character, so the two lists are equal, and the closing 0xffff segment is required.
    for (const code of codes) w.u16(code);
    w.u16(0xffff).u16(0);
    for (const code of codes) w.u16(code);
    w.u16(0xffff);
    // The delta is added to the code modulo 65536: 0x2022 + (1 - 0x2022) gives glyph 1, while
    // 0xffff + 1 wraps to glyph 0, the missing glyph.
    for (const code of codes) w.i16(1 - code); // glyph 1
    w.i16(1);
    for (let i = 0; i < segCount; i++) w.u16(0);
    return w.buffer;
  })(),
  loca: new Writer()
    .u16(0)
    .u16(0)
    .u16(glyph.data.length / 2).buffer,
  glyf: glyph.data,
  name: (() => {
    const records = [
      [1, 'Password Dot'],
      [2, 'Regular'],
      [4, 'Password Dot'],
      [6, 'PasswordDot'],
    ];
    // Windows name records hold big-endian UTF-16, and Node only writes little-endian, hence the
    // byte swap.
    const strings = records.map(([, text]) => Buffer.from(text, 'utf16le').swap16());
    const w = new Writer()
      .u16(0)
      .u16(records.length)
      .u16(6 + records.length * 12);
    let offset = 0;
    records.forEach(([id], i) => {
      // Length and offset count bytes, not characters: "Password Dot" takes 24, so the second
      // string starts at 24 and the third at 38.
      w.u16(3).u16(1).u16(0x409).u16(id).u16(strings[i].length).u16(offset);
      offset += strings[i].length;
    });
    for (const s of strings) for (const b of s) w.u8(b);
    return w.buffer;
  })(),
  post: new Writer().u32(0x00030000).u32(0).i16(-100).i16(50).u32(1).u32(0).u32(0).u32(0).u32(0).buffer,
};

/**
 * Sums the data as big-endian 32-bit words modulo 2^32, with zeros filling up the last word.
 */
function checksum(buffer) {
  const padded = Buffer.concat([buffer, Buffer.alloc((4 - (buffer.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/**
 * The table directory must be in ascending tag order; the plain sort puts capitals first, so OS/2
 * leads.
 */
const tags = Object.keys(tables).sort();
const header = new Writer().u32(0x00010000).u16(tags.length);
const searchRange = 16 * 2 ** Math.floor(Math.log2(tags.length));
header
  .u16(searchRange)
  .u16(Math.floor(Math.log2(tags.length)))
  .u16(tags.length * 16 - searchRange);
/**
 * The first table starts after the 12-byte header and one 16-byte entry per table: 172 for ten
 * tables.
 */
let offset = 12 + tags.length * 16;
const bodies = [];
for (const tag of tags) {
  const data = tables[tag];
  header.tag(tag.padEnd(4, ' ')).u32(checksum(data)).u32(offset).u32(data.length);
  // Each table starts on a 4-byte boundary, but the directory keeps the length without the
  // padding.
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  bodies.push(padded);
  offset += padded.length;
}
const font = Buffer.concat([header.buffer, ...bodies]);
/**
 * The magic number lies 12 bytes into head and checkSumAdjustment 8 bytes in, so stepping back 12
 * and on 8 finds the field.
 */
const headOffset = font.indexOf(Buffer.from([0x5f, 0x0f, 0x3c, 0xf5])) - 12 + 8;
// Must come last: the sum covers the whole file while this field is still zero, and a later change
// to any byte would make it wrong.
font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headOffset);

// The path is relative to the working directory, so the script has to be run from the project's
// root.
writeFileSync('src/theme/fonts/passwordDot.ttf', font);
// A file of its own (not inlined, see vite.config.ts): fetched only once a hidden password shows.
writeFileSync(
  'src/theme/fonts/passwordDot.css',
  `/* Generated by scripts/password-dot-font.mjs: draws a hidden password's mask character as "●". */
@font-face {
  font-family: 'Password Dot';
  src: url(./passwordDot.ttf) format('truetype');
  unicode-range: U+2022, U+25CF;
}
`,
);
console.log(`${font.length} bytes`);
