// Draws the local services' media: persona pictures, avatars and call clips, all illustrations.
// Run: npx tsx scripts/gen_media.ts [media] [avatars] [clips]   (all three when none is named)
// Needs Chromium (CHROMIUM_PATH, else /usr/bin/chromium), cwebp and ffmpeg. The outputs are
// committed, so neither CI nor the server ever runs this.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { defaultDocument } from "../src/ads/model/default_document";
import { ambientTone } from "./gen_media/ambient_tone";
import { type Gender, type Look, lookOf, makeCharacter } from "./gen_media/character";
import { CLIP_MAX_BYTES, CLIP_SECONDS, CLIP_FPS as FPS, CLIP_QUALITIES as QUALITIES } from "./gen_media/clip_format";
import { poseAt } from "./gen_media/clip_motion";
import { AVATAR_FRAME, CLIP_FRAME, figureSvg, PORTRAIT_FRAME } from "./gen_media/figure_svg";
import { personasOf } from "./gen_media/personas";
import { stillPose } from "./gen_media/pose";
import { Rng } from "./gen_media/rng";
import { makeScene } from "./gen_media/scene";
import { SvgRenderer } from "./gen_media/svg_renderer";
import { requireTools, run } from "./gen_media/tools";
import { webmInfo } from "./gen_media/webm_info";

const SERVER = join(dirname(fileURLToPath(import.meta.url)), "..", "server");
const AVATARS_PER_GENDER = 12;
/**
 * A clip's name is also the seed of its character, scene and motion, so renaming one redraws it as
 * well as changing its file names.
 */
const CLIPS: ReadonlyArray<{ name: string; look: Look; rootHz: number }> = [
  { name: "amber", look: "south_asian", rootHz: 220 },
  { name: "coral", look: "any", rootHz: 196 },
  { name: "jade", look: "south_asian", rootHz: 174.6 },
  { name: "luna", look: "fair", rootHz: 246.9 },
  { name: "opal", look: "any", rootHz: 207.7 },
];

/**
 * Empties the folder first, so files of a persona, avatar or clip that no longer exists don't
 * linger among the outputs. `force` lets the removal pass when the folder isn't there yet.
 */
function freshFolder(path: string): string {
  rmSync(path, { recursive: true, force: true });
  mkdirSync(path, { recursive: true });
  return path;
}

/**
 * Draws each persona's pictures from seeds made of the name and the picture's index. The character
 * is made once per persona, so the same person appears in all of that persona's pictures, while
 * scene and pose change from one to the next.
 */
async function personaPictures(renderer: SvgRenderer, scratch: string): Promise<void> {
  const out = freshFolder(join(SERVER, "media"));
  for (const persona of personasOf(defaultDocument("/media"))) {
    const character = makeCharacter(persona.name, "female", lookOf(persona.nation));
    for (const [index, file] of persona.pictures.entries()) {
      const seed = `${persona.name}/${index}`;
      const scene = makeScene(seed, character);
      const svgText = figureSvg(character, scene, stillPose(new Rng(`${seed}/pose`)), PORTRAIT_FRAME, [600, 800]);
      const png = join(scratch, "still.png");
      // The same scratch file is overwritten for each picture, so `run` has to be finished with it
      // before the loop goes on; nothing here awaits it.
      writeFileSync(png, await renderer.png(svgText, 600, 800));
      run("cwebp", ["-quiet", "-q", "70", "-m", "6", png, "-o", join(out, file)]);
      console.log(`media/${file}`);
    }
  }
}

async function avatars(renderer: SvgRenderer, scratch: string): Promise<void> {
  const looks: readonly Look[] = ["south_asian", "any", "fair"];
  for (const gender of ["female", "male"] satisfies Gender[]) {
    const out = freshFolder(join(SERVER, "avatars", gender));
    // Counting from 1 gives the files 1.png to 12.png in each gender's folder.
    for (let i = 1; i <= AVATARS_PER_GENDER; i++) {
      const seed = `avatar/${gender}/${i}`;
      // The looks take turns: 1 gives "any", 2 "fair", 3 "south_asian", so twelve avatars hold
      // four of each. The index stays within the list; the fallback only satisfies the type
      // checker.
      const character = makeCharacter(seed, gender, looks[i % looks.length] ?? "any");
      const scene = makeScene(`${seed}/scene`, character);
      const svgText = figureSvg(character, scene, stillPose(new Rng(`${seed}/pose`)), AVATAR_FRAME, [256, 256]);
      const png = join(scratch, "avatar.png");
      writeFileSync(png, await renderer.png(svgText, 256, 256));
      // a 128-colour palette keeps the flat art intact at a third of the size
      run("convert", [
        png,
        "-strip",
        "-colors",
        "128",
        "-define",
        "png:compression-level=9",
        `PNG8:${join(out, `${i}.png`)}`,
      ]);
      console.log(`avatars/${gender}/${i}.png`);
    }
  }
}

/**
 * Draws every frame of a clip once as a PNG, then encodes that one set of frames at each quality
 * together with a generated tone. The character and scene are fixed for the whole clip; only the
 * pose changes between frames.
 */
async function clips(renderer: SvgRenderer, scratch: string): Promise<void> {
  const out = freshFolder(join(SERVER, "clips"));
  const frames = FPS * CLIP_SECONDS;
  for (const clip of CLIPS) {
    const folder = freshFolder(join(scratch, clip.name));
    const character = makeCharacter(`clip/${clip.name}`, "female", clip.look);
    const scene = makeScene(`clip/${clip.name}/scene`, character);
    for (let i = 0; i < frames; i++) {
      // Time runs from 0 to one frame short of CLIP_SECONDS, so the end moment itself isn't drawn.
      const pose = poseAt(i / FPS, CLIP_SECONDS, clip.name);
      const svgText = figureSvg(character, scene, pose, CLIP_FRAME, [720, 1280]);
      // Four digits, counted from 0000, match the `%04d.png` pattern ffmpeg reads the frames with.
      writeFileSync(join(folder, `${String(i).padStart(4, "0")}.png`), await renderer.png(svgText, 720, 1280));
    }
    // The chord's period is the clip's length, so the sound ends where it began and can repeat
    // along with the picture.
    const tone = `aevalsrc=${ambientTone(clip.rootHz, CLIP_SECONDS)}:s=48000:d=${CLIP_SECONDS}`;
    for (const quality of QUALITIES) {
      const file = join(out, `${clip.name}_${quality.label}.webm`);
      // Video comes from the first input and sound from the second. For VP9 a bitrate of 0 makes
      // `-crf` a constant-quality setting, so the file size depends on the drawing, which is why
      // it is measured afterwards. The bitexact flags keep encoder details that vary between
      // builds out of the file.
      run("ffmpeg", [
        ...["-y", "-loglevel", "error", "-framerate", String(FPS), "-i", join(folder, "%04d.png")],
        ...["-f", "lavfi", "-i", tone, "-map", "0:v", "-map", "1:a"],
        // a light unsharp mask keeps the drawing's edges crisp when a phone enlarges the picture
        ...[
          "-vf",
          `scale=${quality.width}:${quality.height}:flags=lanczos,unsharp=5:5:0.5:5:5:0`,
          "-pix_fmt",
          "yuv420p",
        ],
        ...["-c:v", "libvpx-vp9", "-b:v", "0", "-crf", String(quality.crf), "-row-mt", "1", "-cpu-used", "2"],
        // a key frame every two seconds keeps seeking quick
        ...["-g", String(FPS * 2), "-c:a", "libopus", "-b:a", "24k", "-ac", "1", "-shortest"],
        ...["-fflags", "+bitexact", "-flags:v", "+bitexact", "-flags:a", "+bitexact", file],
      ]);
      const bytes = readFileSync(file);
      const info = webmInfo(bytes);
      const summary = `clips/${clip.name}_${quality.label}.webm: ${info.seconds.toFixed(1)} s, ${info.width}x${info.height}, ${(bytes.length / 1024).toFixed(0)} KB`;
      // Throwing ends the whole run: the file just written stays in place, but the remaining
      // qualities and clips aren't made.
      if (bytes.length > CLIP_MAX_BYTES) throw new Error(`${summary}: over the ${CLIP_MAX_BYTES / 1024} KB budget`);
      console.log(summary);
    }
  }
}

/**
 * Sums the files at any depth, since avatars sit in a folder per gender. A part that was never
 * generated counts as 0.
 */
function folderSize(path: string): number {
  if (!existsSync(path)) return 0;
  return readdirSync(path, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .reduce((sum, entry) => sum + statSync(join(entry.parentPath, entry.name)).size, 0);
}

/**
 * The keys are the words accepted on the command line, and their order is the order of generation.
 */
const PARTS = { media: personaPictures, avatars, clips } as const;
const asked = process.argv.slice(2);
const unknown = asked.filter((part) => !(part in PARTS));
if (unknown.length > 0) {
  console.error(`unknown part ${unknown.join(", ")}; choose from ${Object.keys(PARTS).join(", ")}`);
  process.exit(2);
}
// Checked before any generator empties its output folder, so a missing tool doesn't cost the
// existing files.
requireTools(["cwebp", "ffmpeg", "convert"]);
const scratch = mkdtempSync(join(tmpdir(), "gen-media-"));
const renderer = await SvgRenderer.open();
try {
  for (const [part, generate] of Object.entries(PARTS)) {
    // The parts run one after another because they share the renderer and the scratch folder.
    if (asked.length === 0 || asked.includes(part)) await generate(renderer, scratch);
  }
} finally {
  await renderer.close();
  rmSync(scratch, { recursive: true, force: true });
}
/**
 * Measures all three folders, including those this run left alone, so the total is that of
 * everything on disk.
 */
const sizes = (["media", "avatars", "clips"] as const).map((part) => [part, folderSize(join(SERVER, part))] as const);
for (const [part, size] of sizes) console.log(`${part}: ${(size / 1024).toFixed(0)} KB`);
console.log(`total: ${(sizes.reduce((sum, [, size]) => sum + size, 0) / 1024 / 1024).toFixed(2)} MB`);
