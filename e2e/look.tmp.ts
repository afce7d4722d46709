/*
 * Drives the running app by hand-written steps to look at its screens. It resets the server, seeds
 * a returning user with 5000 coins, reloads so that the app starts from those values, then plays
 * the steps in STEPS one after another. Console output is printed only when LOGS is set, page
 * errors in any case.
 */
import { chromium } from "playwright-core";
const BASE = "http://127.0.0.1:5201";
/**
 * CBOX holds a JSON object whose entries are written into the cBox store under their own keys.
 */
const cbox = (process.env.CBOX ? JSON.parse(process.env.CBOX) : {}) as Record<string, unknown>;
async function main() {
  await fetch(`${BASE}/control/reset`, { method: "POST" });
  const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  page.on("console", (m) => { if (process.env.LOGS) console.log(m.type(), m.text()); });
  page.on("pageerror", (e) => console.log("PAGEERROR", e.message));
  await page.goto(BASE);
  await page.getByTestId("splash").waitFor();
  // Runs after the splash has appeared, as the open call creates no stores itself and the
  // transaction needs both to exist.
  await page.evaluate(([cbox]) => new Promise<void>((resolve) => {
    const r = indexedDB.open("orlanto");
    r.onsuccess = () => {
      const db = r.result;
      const tx = db.transaction(["data", "cBox"], "readwrite");
      tx.objectStore("data").put(true, "skipIntro");
      tx.objectStore("data").put(5000, "coins");
      tx.objectStore("data").put(new Date(), "lastDayRewardDate");
      tx.objectStore("data").put(JSON.stringify({ name: "Tester", picture: "", uid: "u", username: "x" }), "profile");
      for (const [k, v] of Object.entries(cbox as Record<string, unknown>)) tx.objectStore("cBox").put(v, k);
      tx.oncomplete = () => { db.close(); resolve(); };
    };
  }), [cbox]);
  await page.reload();
  await page.getByTestId("tab-screen").waitFor({ timeout: 20000 });
  // For example, "role=Chats;wait=500;shot=chats" opens a tab, waits half a second and saves
  // chats.png. An argument cannot contain a semicolon.
  const steps = (process.env.STEPS ?? "").split(";").filter(Boolean);
  let n = 0;
  for (const step of steps) {
    // Only the first equals sign splits, so a selector such as [role="feed"] keeps its own.
    const i = step.indexOf("="); const kind = step.slice(0, i); const arg = step.slice(i + 1);
    if (kind === "click") await page.locator(arg!).first().click();
    else if (kind === "role") await page.getByRole("button", { name: arg! }).first().click();
    else if (kind === "type") await page.getByLabel("Message").fill(arg!);
    else if (kind === "wait") await page.waitForTimeout(Number(arg));
    else if (kind === "shot") { await page.waitForTimeout(700); await page.screenshot({ path: `/tmp/look/${arg}.png` }); n++; }
    else if (kind === "eval") console.log(await page.evaluate(arg!));
  }
  await browser.close();
}
main().catch((e) => { console.error(e); process.exit(1); });
