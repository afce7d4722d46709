// Regenerates every shipped picture and animation from the sources in scripts/assets/.
// Run: npx tsx scripts/gen_assets.ts [part of an output path...]   (needs Chromium: CHROMIUM_PATH, else /usr/bin/chromium)
// The outputs are committed, so CI never runs this.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { lotties } from "./assets/lotties";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

type Picture = {
  /** SVG source, relative to scripts/assets/ */
  src: string;
  /** output, relative to the repository root */
  out: string;
  width: number;
  height: number;
};

// Sizes are 2-3x the size the app shows them at, so they stay sharp on dense phone screens.
const pictures: Picture[] = [
  { src: "images/logo.svg", out: "src/assets/images/logo.webp", width: 600, height: 600 },
  { src: "images/onboard_1.svg", out: "src/assets/images/onboard_1.webp", width: 1080, height: 1600 },
  { src: "images/onboard_2.svg", out: "src/assets/images/onboard_2.webp", width: 1080, height: 1600 },
  { src: "images/girl_bg.svg", out: "src/assets/images/girl_bg.webp", width: 1080, height: 2340 },
  { src: "images/rate_us.svg", out: "src/assets/images/rate_us.webp", width: 600, height: 120 },
  { src: "images/2_coins.svg", out: "src/assets/images/2_coins.webp", width: 192, height: 192 },
  { src: "images/5_coins.svg", out: "src/assets/images/5_coins.webp", width: 240, height: 240 },
  { src: "images/treasure.svg", out: "src/assets/images/treasure.webp", width: 300, height: 300 },
  { src: "images/coin_bg.svg", out: "src/assets/images/coin_bg.webp", width: 1200, height: 480 },
  { src: "images/add.svg", out: "src/assets/images/add.png", width: 96, height: 96 },
  { src: "icons/video.svg", out: "src/assets/icons/video.webp", width: 96, height: 96 },
  { src: "icons/message.svg", out: "src/assets/icons/message.webp", width: 96, height: 96 },
  { src: "icons/chat.svg", out: "src/assets/icons/chat.webp", width: 96, height: 96 },
  { src: "icons/profile.svg", out: "src/assets/icons/profile.webp", width: 96, height: 96 },
  { src: "icons/accept.svg", out: "src/assets/icons/accept.webp", width: 210, height: 210 },
  { src: "icons/decline.svg", out: "src/assets/icons/decline.webp", width: 210, height: 210 },
  { src: "app_icon.svg", out: "public/icons/icon-192.png", width: 192, height: 192 },
  { src: "app_icon.svg", out: "public/icons/icon-512.png", width: 512, height: 512 },
  { src: "favicon.svg", out: "public/favicon.png", width: 64, height: 64 },
];

const WEBP_QUALITY = 0.82;

function write(relative: string, data: Buffer | string): void {
  const path = join(root, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`wrote ${relative} (${Buffer.byteLength(data)} bytes)`);
}

async function renderPictures(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium" });
  try {
    const page = await browser.newPage();
    const only = process.argv.slice(2);
    for (const picture of pictures.filter((p) => only.length === 0 || only.some((part) => p.out.includes(part)))) {
      const svg = readFileSync(join(root, "scripts/assets", picture.src), "utf8");
      const type = picture.out.endsWith(".png") ? "image/png" : "image/webp";
      // The browser both rasterises the SVG and encodes the result, so no other image tool is needed.
      const dataUrl = await page.evaluate(
        async ({ svg, width, height, type, quality }) => {
          const img = new Image();
          img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
          await img.decode();
          const canvas = document.createElement("canvas");
          canvas.width = width;
          canvas.height = height;
          const ctx = canvas.getContext("2d");
          if (!ctx) throw new Error("no 2d context");
          ctx.drawImage(img, 0, 0, width, height);
          return canvas.toDataURL(type, quality);
        },
        { svg, width: picture.width, height: picture.height, type, quality: WEBP_QUALITY },
      );
      if (!dataUrl.startsWith(`data:${type};base64,`))
        throw new Error(`${picture.out}: browser did not encode ${type}`);
      write(picture.out, Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64"));
    }
  } finally {
    await browser.close();
  }
}

/**
 * Still frames the splash draws in place of its animation, so no player runs during start-up. Pictures, not
 * SVG: the page builds a whole document for each SVG picture, on the main thread, while the splash comes up.
 */
const stills = [
  { from: "loading", layers: ["arc", "track"], out: "src/assets/lottie/loading_ring.webp" },
  { from: "loading", layers: ["heart"], out: "src/assets/lottie/loading_heart.webp" },
];
// three times the 100 px the splash shows them at: sharp on dense screens, also at the heart's beat
const STILL_SIZE = 300;

async function renderStills(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium" });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ path: join(root, "node_modules/lottie-web/build/player/lottie_light.min.js") });
    for (const still of stills) {
      const animation = lotties[still.from];
      if (!animation) throw new Error(`${still.out}: no animation ${still.from}`);
      const animationData = {
        ...animation,
        layers: animation.layers.filter((layer) => still.layers.includes(layer.nm)),
      };
      // the player's own first frame, drawn, so the still matches the animation exactly
      const dataUrl = await page.evaluate(
        async ({ data, size, quality }) => {
          const container = document.createElement("div");
          document.body.append(container);
          const lottie = (window as unknown as { lottie: import("lottie-web").LottiePlayer }).lottie;
          const anim = lottie.loadAnimation({
            container,
            renderer: "svg",
            loop: false,
            autoplay: false,
            animationData: data,
          });
          anim.goToAndStop(0, true);
          const markup = new XMLSerializer().serializeToString(container.querySelector("svg") as SVGSVGElement);
          anim.destroy();
          container.remove();
          const img = new Image();
          img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
          await img.decode();
          const canvas = document.createElement("canvas");
          canvas.width = size;
          canvas.height = size;
          const ctx = canvas.getContext("2d");
          if (!ctx) throw new Error("no 2d context");
          ctx.drawImage(img, 0, 0, size, size);
          return canvas.toDataURL("image/webp", quality);
        },
        { data: animationData, size: STILL_SIZE, quality: WEBP_QUALITY },
      );
      if (!dataUrl.startsWith("data:image/webp;base64,")) throw new Error(`${still.out}: browser did not encode webp`);
      write(still.out, Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64"));
    }
  } finally {
    await browser.close();
  }
}

function writeLotties(): void {
  for (const [name, animation] of Object.entries(lotties)) {
    write(`src/assets/lottie/${name}.json`, JSON.stringify(animation));
  }
}

writeLotties();
await renderStills();
await renderPictures();
