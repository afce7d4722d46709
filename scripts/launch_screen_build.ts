// Build steps that let the launch screen in index.html paint before any other file has arrived.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";
import { DEFERRED_STYLE_ATTRIBUTE } from "../src/platform/stylesheets";

const LOGO_SVG = join(dirname(fileURLToPath(import.meta.url)), "assets/images/logo.svg");
const LOGO_MARK = "<!-- launch logo -->";

/** The stylesheet links become preloads: fetched at once, put in force by the app before it draws. */
export function deferStylesheetLinks(html: string): string {
  return html.replace(
    /<link rel="stylesheet"([^>]*)>/g,
    `<link rel="preload" as="style" ${DEFERRED_STYLE_ATTRIBUTE}$1>`,
  );
}

/** The logo drawn inside the page, so the launch screen waits for no picture. */
export function inlineLaunchLogo(html: string, svg: string): string {
  if (!html.includes(LOGO_MARK)) throw new Error(`index.html has no "${LOGO_MARK}" mark for the launch logo`);
  return html.replace(LOGO_MARK, svg.replace(/<\?xml[^>]*>/, "").trim());
}

export function launchScreenBuild(): Plugin[] {
  return [
    {
      name: "orlanto-inline-launch-logo",
      transformIndexHtml: { order: "pre", handler: (html) => inlineLaunchLogo(html, readFileSync(LOGO_SVG, "utf8")) },
    },
    {
      name: "orlanto-defer-stylesheets",
      apply: "build",
      transformIndexHtml: { order: "post", handler: deferStylesheetLinks },
    },
  ];
}
