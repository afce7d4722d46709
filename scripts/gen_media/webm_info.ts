/** What a WebM file's header says about it: enough to check a clip against its budget. */
export interface WebmInfo {
  seconds: number;
  width: number;
  height: number;
}

/**
 * Ids are written with their length marker bits included, which is why `children` reads them with
 * `keepMarker` true.
 */
const SEGMENT = 0x18538067;
const INFO = 0x1549a966;
const TIMECODE_SCALE = 0x2ad7b1;
const DURATION = 0x4489;
const TRACKS = 0x1654ae6b;
const TRACK_ENTRY = 0xae;
const VIDEO = 0xe0;
const PIXEL_WIDTH = 0xb0;
const PIXEL_HEIGHT = 0xba;
const CLUSTER = 0x1f43b675;

interface Element {
  id: number;
  start: number;
  end: number;
}

/** A variable-length number at `at`: its value (the length marker kept for ids) and its length. */
function vint(bytes: Buffer, at: number, keepMarker: boolean): { value: number; length: number } {
  const first = bytes[at];
  if (first === undefined || first === 0) throw new Error(`bad EBML number at ${at}`);
  // The leading zero bits give the length: 0x42 has one, so clz32 is 25 and the number takes 2
  // bytes; 0x84 has none, so it takes 1.
  const length = Math.clz32(first) - 23;
  let value = keepMarker ? first : first & (0xff >> length);
  // A size whose value bits are all ones means "unknown". The single byte 0xff leaves 0x7f, equal
  // to 0xff >> 1, and is returned as infinity.
  let unknown = value === 0xff >> length;
  for (let i = 1; i < length; i++) {
    const byte = bytes[at + i] ?? 0;
    value = value * 256 + byte;
    unknown &&= byte === 0xff;
  }
  return { value: !keepMarker && unknown ? Number.POSITIVE_INFINITY : value, length };
}

/**
 * Walks sibling elements lazily, jumping over each payload, so a caller descends by calling it
 * again with the yielded range.
 */
function* children(bytes: Buffer, start: number, end: number): Generator<Element> {
  let at = start;
  while (at < Math.min(end, bytes.length)) {
    const id = vint(bytes, at, true);
    const size = vint(bytes, at + id.length, false);
    const dataStart = at + id.length + size.length;
    // The clamp turns an infinite or overlong size into one that ends with the buffer.
    const dataEnd = Math.min(dataStart + size.value, bytes.length);
    yield { id: id.value, start: dataStart, end: dataEnd };
    at = dataEnd;
  }
}

function unsigned(bytes: Buffer, { start, end }: Element): number {
  return bytes.subarray(start, end).reduce((value, byte) => value * 256 + byte, 0);
}

function float(bytes: Buffer, { start, end }: Element): number {
  // A payload of 4 bytes is a single-precision float; any other length is read as 8 bytes.
  return end - start === 4 ? bytes.readFloatBE(start) : bytes.readDoubleBE(start);
}

/** Reads duration and picture size from the header; throws on a file that is not WebM. */
export function webmInfo(bytes: Buffer): WebmInfo {
  const segment = [...children(bytes, 0, bytes.length)].find((element) => element.id === SEGMENT);
  if (!segment) throw new Error("no WebM segment");
  // Nanoseconds per tick, used when the file gives no scale of its own: one tick is then a
  // millisecond.
  let scale = 1_000_000;
  let duration = Number.NaN;
  let width = 0;
  let height = 0;
  for (const part of children(bytes, segment.start, segment.end)) {
    // Clusters hold the media data, so the walk stops at the first one, and info or tracks placed
    // after it are not read.
    if (part.id === CLUSTER) break;
    if (part.id === INFO) {
      for (const field of children(bytes, part.start, part.end)) {
        if (field.id === TIMECODE_SCALE) scale = unsigned(bytes, field);
        if (field.id === DURATION) duration = float(bytes, field);
      }
    }
    if (part.id === TRACKS) {
      for (const track of children(bytes, part.start, part.end)) {
        if (track.id !== TRACK_ENTRY) continue;
        for (const video of children(bytes, track.start, track.end)) {
          if (video.id !== VIDEO) continue;
          for (const field of children(bytes, video.start, video.end)) {
            if (field.id === PIXEL_WIDTH) width = unsigned(bytes, field);
            if (field.id === PIXEL_HEIGHT) height = unsigned(bytes, field);
          }
        }
      }
    }
  }
  // Ticks times nanoseconds per tick, brought to seconds: 20000 × 1,000,000 / 1e9 = 20. Without a
  // duration field the result is NaN.
  return { seconds: (duration * scale) / 1e9, width, height };
}
