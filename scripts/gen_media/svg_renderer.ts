/*
 * Keeps one Chromium page open and reuses it to turn SVG strings into PNG buffers. `open` launches
 * the browser and prepares a page with an empty holder, `png` replaces the holder's content and
 * takes a screenshot, and `close` ends the browser. Calls share that page, so each `png` must
 * finish before the next starts.
 */
import { type Browser, chromium, type Page } from "playwright-core";

/** Rasterises SVG text with Chromium, which draws gradients and blurs the way the app's browser does. */
export class SvgRenderer {
  private constructor(
    private readonly browser: Browser,
    private readonly page: Page,
  ) {}

  static async open(): Promise<SvgRenderer> {
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    await page.setContent(
      '<html><body style="margin:0;overflow:hidden;background:#000"><div id="art"></div></body></html>',
    );
    return new SvgRenderer(browser, page);
  }

  async png(svgText: string, width: number, height: number): Promise<Buffer> {
    const size = this.page.viewportSize();
    if (size?.width !== width || size.height !== height) await this.page.setViewportSize({ width, height });
    // The callback runs inside the page and cannot see this scope, so the text is passed as an
    // argument.
    await this.page.evaluate((text) => {
      const art = document.getElementById("art");
      if (art) art.innerHTML = text;
    }, svgText);
    return this.page.screenshot({ type: "png", clip: { x: 0, y: 0, width, height } });
  }

  close(): Promise<void> {
    return this.browser.close();
  }
}
