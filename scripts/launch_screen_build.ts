// Build steps that let the launch screen in index.html paint before any other file has arrived.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { HtmlTagDescriptor, Plugin } from "vite";

const LOGO_SVG = join(dirname(fileURLToPath(import.meta.url)), "assets/images/logo.svg");
const LOGO_MARK = "<!-- launch logo -->";

/** The logo drawn inside the page, so the launch screen waits for no picture. */
export function inlineLaunchLogo(html: string, svg: string): string {
  if (!html.includes(LOGO_MARK)) throw new Error(`index.html has no "${LOGO_MARK}" mark for the launch logo`);
  return html.replace(LOGO_MARK, svg.replace(/<\?xml[^>]*>/, "").trim());
}

/**
 * Preloads for the code the entry imports once the launch screen has painted, and its stylesheets: both
 * download from the start, neither holds the first paint, so they ask for low priority (nothing else is
 * on its way then to yield to). Crossorigin, as the loader asks for them.
 */
export function startUpPreloads(
  base: string,
  scripts: readonly string[],
  styles: readonly string[],
): HtmlTagDescriptor[] {
  const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
    tag: "link",
    attrs: { ...attrs, crossorigin: true, fetchpriority: "low" },
    injectTo: "head",
  });
  return [
    ...scripts.map((file) => link({ rel: "modulepreload", href: `${base}${file}` })),
    ...styles.map((file) => link({ rel: "preload", as: "style", href: `${base}${file}` })),
  ];
}

const ENTRY_SCRIPT = /\s*<script type="module"[^>]*><\/script>/;

/**
 * The entry script after the launch screen: the parser may stop for a frame at a script, and that frame
 * should already hold the logo.
 */
export function entryAfterLaunchScreen(html: string): string {
  const script = html.match(ENTRY_SCRIPT)?.[0];
  if (!script) throw new Error("index.html has no entry module script");
  return html.replace(script, "").replace("</body>", `  ${script.trim()}\n  </body>`);
}

/** The app's page as the service worker answers it: its code is on the device already. */
export const INSTALLED_PAGE = "installed.html";

const FETCH_HINT = /\s*<link rel="(?:modulepreload|preload)"[^>]*>/g;

/**
 * The page without its fetch hints. For an installed app they only cost: the code comes from the worker's
 * cache at once, and the hints' requests and the script's decoding land before the launch screen's frame.
 */
export function withoutFetchHints(html: string): string {
  return html.replace(FETCH_HINT, "");
}

// the app's page; the other pages (privacy, exit) have no launch screen
const isAppPage = (path: string) => path === "/index.html" || path === "/";

export function launchScreenBuild(): Plugin[] {
  let base = "/";
  return [
    {
      name: "orlanto-inline-launch-logo",
      transformIndexHtml: {
        order: "pre",
        handler: (html, { path }) => (isAppPage(path) ? inlineLaunchLogo(html, readFileSync(LOGO_SVG, "utf8")) : html),
      },
    },
    {
      name: "orlanto-preload-start-up",
      apply: "build",
      configResolved(config) {
        base = config.base;
      },
      transformIndexHtml: {
        order: "post",
        handler(html, { path, chunk, bundle }) {
          if (!isAppPage(path) || !chunk || !bundle) return html;
          const later = chunk.dynamicImports.flatMap((file) => {
            const output = bundle[file];
            return output?.type === "chunk" ? [output] : [];
          });
          // what they share with the entry is in the entry, which is loading already
          const scripts = new Set(later.flatMap((output) => [output.fileName, ...output.imports]));
          scripts.delete(chunk.fileName);
          const styles = new Set(later.flatMap((output) => [...(output.viteMetadata?.importedCss ?? [])]));
          return { html: entryAfterLaunchScreen(html), tags: startUpPreloads(base, [...scripts], [...styles]) };
        },
      },
    },
    {
      name: "orlanto-installed-page",
      apply: "build",
      generateBundle: {
        order: "post",
        handler(_options, bundle) {
          const page = bundle["index.html"];
          if (page?.type !== "asset") return;
          this.emitFile({ type: "asset", fileName: INSTALLED_PAGE, source: withoutFetchHints(String(page.source)) });
        },
      },
    },
  ];
}
