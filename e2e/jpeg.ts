/**
 * Just enough of the JPEG format for the photo journeys: the frame size and the EXIF blocks a
 * file holds, and a camera's EXIF block (its make and the GPS latitude) put into a file.
 */

/** The segments before the picture data: marker and content, in file order. */
function segments(jpeg: Buffer): { marker: number; content: Buffer }[] {
  if (jpeg.readUInt16BE(0) !== 0xffd8) throw new Error('not a JPEG');
  const found: { marker: number; content: Buffer }[] = [];
  let at = 2;
  while (at + 4 <= jpeg.length) {
    const marker = jpeg.readUInt16BE(at);
    if (marker === 0xffda) break; // start of scan: the picture data follows
    const length = jpeg.readUInt16BE(at + 2);
    found.push({ marker, content: jpeg.subarray(at + 4, at + 2 + length) });
    at += 2 + length;
  }
  return found;
}

const EXIF_HEADER = Buffer.from('Exif\0\0', 'latin1');

/** The frame's size in pixels and the text of every EXIF block of `jpeg`. */
export function jpegOf(jpeg: Buffer): { size: { width: number; height: number }; exif: string[] } {
  const all = segments(jpeg);
  // Baseline, extended or progressive frame: height then width after the precision byte.
  const frame = all.find((s) => s.marker >= 0xffc0 && s.marker <= 0xffc2);
  if (!frame) throw new Error('no frame header');
  const exif = all
    .filter((s) => s.marker === 0xffe1 && s.content.subarray(0, 6).equals(EXIF_HEADER))
    .map((s) => s.content.toString('latin1'));
  return { size: { width: frame.content.readUInt16BE(3), height: frame.content.readUInt16BE(1) }, exif };
}

/**
 * `jpeg` with a camera's EXIF block right after its start: the camera's make in the first
 * directory and a GPS directory with the latitude (degrees, minutes, seconds) north.
 */
export function withExif(
  jpeg: Buffer,
  { make, latitude }: { make: string; latitude: [number, number, number] },
): Buffer {
  // A little-endian TIFF structure; offsets count from its first byte.
  const makeText = Buffer.from(`${make}\0`, 'latin1');
  const ifd0 = 8;
  const ifd0Length = 2 + 2 * 12 + 4;
  const gpsIfd = ifd0 + ifd0Length;
  const gpsLength = 2 + 2 * 12 + 4;
  const makeAt = gpsIfd + gpsLength;
  const latitudeAt = makeAt + makeText.length;
  const tiff = Buffer.alloc(latitudeAt + 3 * 8);
  tiff.write('II', 0, 'latin1');
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(ifd0, 4);

  const entry = (at: number, tag: number, type: number, count: number, value: number) => {
    tiff.writeUInt16LE(tag, at);
    tiff.writeUInt16LE(type, at + 2);
    tiff.writeUInt32LE(count, at + 4);
    tiff.writeUInt32LE(value, at + 8);
  };
  const ASCII = 2;
  const LONG = 4;
  const RATIONAL = 5;
  tiff.writeUInt16LE(2, ifd0);
  entry(ifd0 + 2, 0x010f, ASCII, makeText.length, makeAt); // Make
  entry(ifd0 + 14, 0x8825, LONG, 1, gpsIfd); // the GPS directory
  tiff.writeUInt32LE(0, ifd0 + 26);
  tiff.writeUInt16LE(2, gpsIfd);
  entry(gpsIfd + 2, 0x0001, ASCII, 2, Buffer.from('N\0\0\0', 'latin1').readUInt32LE(0)); // GPSLatitudeRef
  entry(gpsIfd + 14, 0x0002, RATIONAL, 3, latitudeAt); // GPSLatitude
  tiff.writeUInt32LE(0, gpsIfd + 26);
  makeText.copy(tiff, makeAt);
  latitude.forEach((value, i) => {
    tiff.writeUInt32LE(value, latitudeAt + i * 8);
    tiff.writeUInt32LE(1, latitudeAt + i * 8 + 4);
  });

  const content = Buffer.concat([EXIF_HEADER, tiff]);
  const head = Buffer.alloc(4);
  head.writeUInt16BE(0xffe1, 0);
  head.writeUInt16BE(content.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), head, content, jpeg.subarray(2)]);
}
