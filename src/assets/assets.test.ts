/*
 * Checks the shipped pictures and animations by reading the files themselves from disk. For
 * pictures, the header bytes give the real size and transparency, which are held against a table
 * saying how large each picture is drawn and whether it needs alpha. For animations, the parsed
 * JSON is walked for keyframed properties, whose times must be in order and whose first and last
 * values must match, so that the loop has no jump.
 */
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

// a string, not a URL object: the test DOM replaces the global URL class
const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
/**
 * Paths are taken from two levels above this folder, so the result does not depend on the
 * directory the tests are started from.
 */
const read = (path: string): Buffer => readFileSync(resolve(root, path));

type Picture = {
  path: string;
  format: "webp" | "png";
  /** the largest size the app draws it at (CSS pixels, 412-wide phone); the file must be at least twice that */
  shown: { width?: number; height?: number };
  /** drawn over other content, so it must keep its transparency */
  transparent: boolean;
  /**
   * Exact pixel size, used with an empty `shown`, which switches off the checks for twice the
   * drawn size.
   */
  exact?: [number, number];
};

const pictures = [
  { path: "src/assets/images/logo.webp", format: "webp", shown: { width: 206 }, transparent: false },
  { path: "src/assets/images/onboard_1.webp", format: "webp", shown: { width: 412 }, transparent: false },
  { path: "src/assets/images/onboard_2.webp", format: "webp", shown: { width: 412 }, transparent: false },
  { path: "src/assets/images/girl_bg.webp", format: "webp", shown: { width: 412, height: 900 }, transparent: false },
  { path: "src/assets/images/rate_us.webp", format: "webp", shown: { height: 35 }, transparent: true },
  { path: "src/assets/images/2_coins.webp", format: "webp", shown: { width: 40 }, transparent: true },
  { path: "src/assets/images/5_coins.webp", format: "webp", shown: { width: 60 }, transparent: true },
  { path: "src/assets/images/treasure.webp", format: "webp", shown: { width: 80 }, transparent: true },
  { path: "src/assets/images/coin_bg.webp", format: "webp", shown: { width: 390 }, transparent: false },
  { path: "src/assets/images/add.png", format: "png", shown: { width: 24 }, transparent: true },
  { path: "src/assets/icons/video.webp", format: "webp", shown: { width: 28 }, transparent: true },
  { path: "src/assets/icons/message.webp", format: "webp", shown: { width: 28 }, transparent: true },
  { path: "src/assets/icons/chat.webp", format: "webp", shown: { width: 28 }, transparent: true },
  { path: "src/assets/icons/profile.webp", format: "webp", shown: { width: 28 }, transparent: true },
  { path: "src/assets/icons/accept.webp", format: "webp", shown: { width: 70 }, transparent: true },
  { path: "src/assets/icons/decline.webp", format: "webp", shown: { width: 70 }, transparent: true },
  { path: "public/favicon.png", format: "png", shown: { width: 16 }, transparent: true },
  // the manifest declares these sizes
  { path: "public/icons/icon-192.png", format: "png", shown: {}, transparent: false, exact: [192, 192] },
  { path: "public/icons/icon-512.png", format: "png", shown: {}, transparent: false, exact: [512, 512] },
] satisfies Picture[];

const lottieNames = ["loading", "video", "up_arrow", "mic", "recording", "heart"] as const;

type Header = { width: number; height: number; alpha: boolean };

/**
 * Fixed offsets work because IHDR must be the first chunk after the 8-byte signature. Only colour
 * types 4 and 6 count as alpha, so a palette picture with separate transparency data would be
 * reported as having none.
 */
function pngHeader(data: Buffer): Header {
  expect(data.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(data.toString("latin1", 12, 16)).toBe("IHDR");
  const colourType = data[25];
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20), alpha: colourType === 4 || colourType === 6 };
}

/**
 * The name of the first chunk tells three layouts apart, and each keeps its size at different
 * offsets; any other name fails the test.
 */
function webpHeader(data: Buffer): Header {
  expect(data.toString("latin1", 0, 4)).toBe("RIFF");
  expect(data.toString("latin1", 8, 12)).toBe("WEBP");
  // a truncated file no longer matches its declared length
  expect(data.readUInt32LE(4)).toBe(data.length - 8);
  const chunk = data.toString("latin1", 12, 16);
  if (chunk === "VP8X") {
    // Both sizes are 24-bit numbers stored less one, so a stored 823 means 824 pixels.
    return { width: data.readUIntLE(24, 3) + 1, height: data.readUIntLE(27, 3) + 1, alpha: (data[20]! & 0x10) !== 0 };
  }
  if (chunk === "VP8L") {
    // Width and height, each less one, are packed into 14 bits apiece, with the alpha bit right
    // above them. The shifts work on signed 32-bit numbers, so the masks also drop any copied sign
    // bits.
    const bits = data.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1, alpha: ((bits >> 28) & 1) === 1 };
  }
  expect(chunk).toBe("VP8 ");
  // Here the sizes are stored as they are, in the low 14 bits, and the mask drops the two scaling
  // bits above. This layout reports no alpha, so a picture marked transparent cannot use it.
  return { width: data.readUInt16LE(26) & 0x3fff, height: data.readUInt16LE(28) & 0x3fff, alpha: false };
}

describe("pictures", () => {
  it.each(pictures)("$path is a real $format, sharp enough for its use", (picture: Picture) => {
    const data = read(picture.path);
    // This also keeps the header reads, which go no further than the first 30 bytes, inside the
    // buffer.
    expect(data.length).toBeGreaterThan(100);
    const header = picture.format === "png" ? pngHeader(data) : webpHeader(data);
    if (picture.exact) expect([header.width, header.height]).toEqual(picture.exact);
    if (picture.shown.width) expect(header.width).toBeGreaterThanOrEqual(2 * picture.shown.width);
    if (picture.shown.height) expect(header.height).toBeGreaterThanOrEqual(2 * picture.shown.height);
    if (picture.transparent) expect(header.alpha).toBe(true);
  });
});

type Keyframe = { t: number; s?: unknown; h?: number };
type Animated = { a: 1; k: Keyframe[] };

/** Every keyframed property anywhere in the animation, with the key it sits under. */
function animatedProps(node: unknown, key = "", found: [string, Animated][] = []): [string, Animated][] {
  if (Array.isArray(node)) {
    // An array passes on the key it sits under, since its items have no name of their own. Nested
    // calls fill the same `found` list, so their return values can be ignored.
    for (const child of node) animatedProps(child, key, found);
  } else if (node && typeof node === "object") {
    const record = node as Record<string, unknown>;
    if (record.a === 1 && Array.isArray(record.k)) found.push([key, record as Animated]);
    for (const [childKey, value] of Object.entries(record)) animatedProps(value, childKey, found);
  }
  return found;
}

/** Where a property ends up, for loop comparison: a rotation counts in whole turns. */
function pose(key: string, value: unknown): unknown {
  // A spin from 0 to 360 ends at 0 and so matches its start. Adding 360 before the second
  // remainder brings negative angles into range: -90 becomes 270.
  return key === "r" && Array.isArray(value) ? value.map((degrees: number) => ((degrees % 360) + 360) % 360) : value;
}

describe("animations", () => {
  it.each(lottieNames)("%s.json is a looping Lottie animation", (name) => {
    const doc = JSON.parse(read(`src/assets/lottie/${name}.json`).toString("utf8"));
    expect(typeof doc.v).toBe("string");
    expect(doc.fr).toBeGreaterThan(0);
    expect(doc.op).toBeGreaterThan(doc.ip);
    expect(doc.w).toBeGreaterThan(0);
    expect(doc.h).toBeGreaterThan(0);
    expect(doc.layers.length).toBeGreaterThan(0);
    for (const layer of doc.layers) {
      // a layer that ends early would blink out before the loop restarts
      expect(layer.ip).toBeLessThanOrEqual(doc.ip);
      expect(layer.op).toBeGreaterThanOrEqual(doc.op);
    }
    const props = animatedProps(doc.layers);
    expect(props.length).toBeGreaterThan(0);
    for (const [key, prop] of props) {
      const times = prop.k.map((frame) => frame.t);
      // Sorting a copy matters: sorting `times` in place would make the comparison pass for any
      // order.
      expect(times).toEqual([...times].sort((a, b) => a - b));
      expect(times[0]).toBeGreaterThanOrEqual(doc.ip);
      expect(times[times.length - 1]).toBeLessThanOrEqual(doc.op);
      // seamless loop: each property ends where it started
      expect(pose(key, prop.k[prop.k.length - 1]?.s)).toEqual(pose(key, prop.k[0]?.s));
    }
    // A still animation would pass the loop check too, so at least one property must change
    // between its keyframes.
    const moving = props.some(([, prop]) =>
      prop.k.some((frame) => JSON.stringify(frame.s) !== JSON.stringify(prop.k[0]?.s)),
    );
    expect(moving).toBe(true);
  });
});
