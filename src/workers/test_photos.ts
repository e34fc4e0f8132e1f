/**
 * Small photo fixtures for the tests: headers that name a size, and an EXIF
 * block with a GPS position to put into a real JPEG.
 */

function u16(value: number): number[] {
  return [(value >> 8) & 0xff, value & 0xff];
}

function u32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

const JFIF = [0xff, 0xe0, ...u16(16), 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];

/** The first bytes of a baseline JPEG of the given size: SOI, JFIF and a SOF0 segment. */
export function jpegHeader(width: number, height: number): Uint8Array {
  return new Uint8Array([
    0xff,
    0xd8,
    ...JFIF,
    0xff,
    0xc0,
    ...u16(17),
    8,
    ...u16(height),
    ...u16(width),
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
    0xff,
    0xd9,
  ]);
}

function crc32(bytes: Uint8Array): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  return ~crc >>> 0;
}

/** A PNG signature and IHDR chunk naming the size. */
export function pngHeader(width: number, height: number): Uint8Array {
  const ihdr = new Uint8Array([0x49, 0x48, 0x44, 0x52, ...u32(width), ...u32(height), 8, 6, 0, 0, 0]);
  return new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...u32(13), ...ihdr, ...u32(crc32(ihdr))]);
}

/** The text the GPS block carries, to find it again in bytes that should have lost it. */
export const GPS_MARK = 'GPS-FIXTURE-6.1754S-106.8272E';

/**
 * An APP1 EXIF segment whose IFD0 points to a GPS IFD holding a latitude
 * reference and, as the processing software, a marker text.
 */
export function exifGpsSegment(): Uint8Array {
  const mark = [...new TextEncoder().encode(GPS_MARK), 0];
  // TIFF header (8), IFD0 with two entries (2 + 24 + 4), GPS IFD with two entries (2 + 24 + 4), then the marker.
  const ifd0 = 8;
  const gpsIfd = ifd0 + 2 + 2 * 12 + 4;
  const markAt = gpsIfd + 2 + 2 * 12 + 4;
  const tiff = [
    0x4d,
    0x4d,
    0x00,
    0x2a,
    ...u32(ifd0),
    ...u16(2),
    ...u16(0x8825),
    ...u16(4),
    ...u32(1),
    ...u32(gpsIfd),
    ...u16(0x0131),
    ...u16(2),
    ...u32(mark.length),
    ...u32(markAt),
    ...u32(0),
    ...u16(2),
    ...u16(0x0000),
    ...u16(1),
    ...u32(4),
    2,
    3,
    0,
    0,
    ...u16(0x0001),
    ...u16(2),
    ...u32(2),
    0x53,
    0,
    0,
    0,
    ...u32(0),
    ...mark,
  ];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  return new Uint8Array([0xff, 0xe1, ...u16(body.length + 2), ...body]);
}

/** An APP1 EXIF segment holding only the orientation (6: the picture is turned a quarter clockwise). */
export function exifOrientationSegment(orientation: number): Uint8Array {
  const tiff = [0x4d, 0x4d, 0x00, 0x2a, ...u32(8), ...u16(1), ...u16(0x0112), ...u16(3), ...u32(1), ...u16(orientation), 0, 0, ...u32(0)];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  return new Uint8Array([0xff, 0xe1, ...u16(body.length + 2), ...body]);
}

/** The JPEG with an EXIF segment (the GPS one unless given) right after its SOI. */
export function withExifGps(jpeg: Uint8Array, segment: Uint8Array = exifGpsSegment()): Uint8Array {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG');
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, 2), 0);
  out.set(segment, 2);
  out.set(jpeg.subarray(2), 2 + segment.length);
  return out;
}

/** Whether the bytes hold an APP1 EXIF segment or the GPS marker anywhere. */
export function carriesExif(bytes: Uint8Array): boolean {
  const text = new TextDecoder('latin1').decode(bytes);
  return text.includes('Exif\0\0') || text.includes(GPS_MARK);
}
