// Opens a stored chat of 5,000 messages and sends in it, in Chromium at 4× CPU slowdown, over a bare DevTools
// connection, as a phone runs the app with no debugger.
import { demoDocumentText } from "../server/demo_document";
import { defaultDocument } from "../src/ads/model/default_document";
import { type BarePage, byTestId, emulatePhone, launchBare, pause } from "./bare_devtools";
import { findChromium, startServices } from "./local_services";

const MESSAGES = 5000;
const SLOWDOWN = 4;
const RUNS = 5;
// from the tap to the chat's first frame, and Interaction to Next Paint of that tap and of a send
const OPEN_BUDGET_MS = 150;
const OPEN_INP_MS = 200;
const SEND_INP_MS = 50;
const IDLE_MS = 600;
const MIC_PLAY_MS = 2500;

function persona(): string {
  const document = defaultDocument("/media") as { extra_data_field: { video: { profile: { name: string }[] } } };
  const aarohi = document.extra_data_field.video.profile.find((profile) => profile.name === "Aarohi");
  return JSON.stringify(aarohi);
}

/** A long conversation of every kind of message, as weeks of chatting would leave it. */
function conversation(): string {
  const kinds = [
    (i: number) => ({ msgType: "user", msg: `Message number ${i}, how are you doing today?`, isSent: true }),
    () => ({ msgType: "bot", msg: "😍", isSent: true }),
    () => ({ msgType: "bot", msg: "image/aarohi1.webp", isSent: true }),
    (i: number) => ({ msgType: "user", msg: `Are you there? ${i}`, isSent: i % 7 !== 0 }),
    () => ({ msgType: "bot", msg: "video/Q8cLB5ktSN5", isSent: true }),
  ];
  return JSON.stringify(Array.from({ length: MESSAGES }, (_, i) => kinds[i % kinds.length]?.(i)));
}

/** In the page: the chat and its user as weeks of use would leave them. */
const writeChatBoxes = (chatValues: Record<string, unknown>, dataValues: Record<string, unknown>) =>
  new Promise<void>((resolve, reject) => {
    const request = indexedDB.open("orlanto");
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const tx = db.transaction(["cBox", "data"], "readwrite");
      for (const [key, value] of Object.entries(chatValues)) tx.objectStore("cBox").put(value, key);
      for (const [key, value] of Object.entries(dataValues)) tx.objectStore("data").put(value, key);
      // today's reward taken, so no dialog covers the chat list
      tx.objectStore("data").put(new Date(), "lastDayRewardDate");
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });

function seed(page: BarePage): Promise<void> {
  const chatValues = {
    chatList: JSON.stringify([{ id: 1, profile: persona() }]),
    chatConversationAarohi: conversation(),
    autoMsgAllowedAarohi: false,
    lastMsgValueAarohi: "😍",
  };
  const data = {
    skipIntro: true,
    coins: 1_000_000,
    profile: JSON.stringify({ name: "Bench", picture: "", uid: "u", username: "bench" }),
  };
  return page.evaluate(`(${writeChatBoxes})(${JSON.stringify(chatValues)}, ${JSON.stringify(data)})`);
}

// in the page as text: tsx would wrap named inner functions in a helper the page does not have
// every interaction's longest event (the browser reports those of 16 ms and more), and when the last tap began
const WATCH_INTERACTIONS = `(() => {
  window.benchInteractions = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      const known = window.benchInteractions.get(entry.interactionId) ?? 0;
      window.benchInteractions.set(entry.interactionId, Math.max(known, entry.duration));
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
  addEventListener("pointerdown", (event) => { window.benchTapAt = event.timeStamp; }, true);
})()`;

/** In the page: the longest interaction since the last call, 16 ms when none reached the browser's floor. */
const TAKE_INP = `new Promise((resolve) => setTimeout(() => {
  const longest = Math.max(16, ...window.benchInteractions.values());
  window.benchInteractions.clear();
  resolve(longest);
}, 300))`;

// the frame after the first messages are in the DOM, from the tap's start
const CHAT_DRAWN = `new Promise((resolve) => {
  const check = () => {
    const rows = document.querySelectorAll('[data-testid="message-list"] [data-index]').length;
    if (rows === 0) return requestAnimationFrame(check);
    requestAnimationFrame(() => setTimeout(() => resolve({ ms: performance.now() - window.benchTapAt, rows }), 0));
  };
  check();
})`;

// the frame after the new message is in the list
const SENT = (text: string) => `new Promise((resolve) => {
  const list = document.querySelector('[data-testid="message-list"]');
  const shown = () => [...list.querySelectorAll(".message-bubble")].some((bubble) => bubble.textContent === ${JSON.stringify(text)});
  const check = () => (shown() ? requestAnimationFrame(() => setTimeout(resolve, 0)) : requestAnimationFrame(check));
  check();
})`;

/** A finger's tap on the middle of the element, through the input domain as a touch screen sends it. */
async function touch(page: BarePage, selector: string): Promise<void> {
  const { x, y } = await page.evaluate<{ x: number; y: number }>(
    `(() => { const box = document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect(); return { x: box.x + box.width / 2, y: box.y + box.height / 2 }; })()`,
  );
  await page.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  await page.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** From the tap on the chat card to the frame after the first messages are in the DOM, and the tap's INP. */
async function openChat(page: BarePage): Promise<{ ms: number; rows: number; inp: number }> {
  await touch(page, '[data-testid="chat-card"]');
  const drawn = await page.evaluate<{ ms: number; rows: number }>(CHAT_DRAWN);
  return { ...drawn, inp: await page.evaluate<number>(TAKE_INP) };
}

/** Types `text` into the empty message field, as the keyboard would. */
async function type(page: BarePage, text: string): Promise<void> {
  await page.evaluate(`document.querySelector('input[aria-label="Message"]').focus()`);
  await page.send("Input.insertText", { text });
}

const tap = (selector: string) => `document.querySelector(${JSON.stringify(selector)}).click()`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error("bench: Chromium is missing: install Debian's chromium package or set CHROMIUM_PATH.");
    return 1;
  }
  const server = await startServices(process.env.BENCH_DIST ?? "dist", true);
  const browser = await launchBare(executablePath);
  try {
    // no persona replies and no engine (new partners, lines, rings): their work would land inside the measured windows
    const document = JSON.parse(demoDocumentText()) as { extra_data_field: Record<string, unknown> };
    document.extra_data_field.emojis = [];
    document.extra_data_field.show_content = false;
    await fetch(`${server.base}/control/config`, { method: "PUT", body: JSON.stringify(document) });

    const page = await browser.newPage();
    await emulatePhone(page);
    await page.navigate(server.base);
    await page.waitFor(byTestId("splash"));
    await seed(page);
    await page.navigate(server.base);
    await page.waitFor(byTestId("tab-screen"));
    await page.evaluate(tap('button[aria-label="Chats"]'));
    await page.waitFor(byTestId("chat-card"));

    await page.evaluate(WATCH_INTERACTIONS);
    await page.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
    await page.send("Performance.enable");
    const taskSeconds = async () => {
      const { metrics } = (await page.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
      return metrics.find((metric) => metric.name === "TaskDuration")?.value ?? 0;
    };
    /** Main-thread work of `action` and what follows it within IDLE_MS, less that of an idle window. */
    const mainThreadMs = async (action: () => Promise<void>) => {
      const idleStart = await taskSeconds();
      await pause(IDLE_MS);
      const idle = (await taskSeconds()) - idleStart;
      const start = await taskSeconds();
      await action();
      await pause(IDLE_MS);
      return Math.max(0, ((await taskSeconds()) - start - idle) * 1000);
    };

    const opens: number[] = [];
    const openInps: number[] = [];
    let rows = 0;
    for (let run = 0; run < RUNS; run++) {
      const opened = await openChat(page);
      opens.push(opened.ms);
      openInps.push(opened.inp);
      rows = opened.rows;
      await pause(400);
      await page.evaluate(tap('[data-testid="chat-screen"] button[aria-label="Back"]'));
      await page.waitFor(`!${byTestId("chat-screen")}`);
    }
    await openChat(page);
    // the microphone's one play (2 s) would otherwise run through the first sends' windows
    await pause(MIC_PLAY_MS);

    const sends: number[] = [];
    const sendInps: number[] = [];
    await page.evaluate(TAKE_INP);
    for (let run = 0; run < RUNS; run++) {
      const text = `bench ${run}`;
      await type(page, text);
      await page.evaluate(TAKE_INP);
      sends.push(
        await mainThreadMs(async () => {
          await touch(page, 'button[aria-label^="Send for "]');
          await page.evaluate(SENT(text));
        }),
      );
      sendInps.push(await page.evaluate<number>(TAKE_INP));
    }
    const checks = {
      open: median(opens) <= OPEN_BUDGET_MS,
      openInp: median(openInps) <= OPEN_INP_MS,
      sendInp: median(sendInps) <= SEND_INP_MS,
    };
    const ok = (pass: boolean) => (pass ? "ok" : "OVER");
    console.log(
      `chat of ${MESSAGES} messages at ${SLOWDOWN}x CPU slowdown, medians of ${RUNS}, ${rows} message rows in the DOM:`,
    );
    console.log(
      `  on screen ${median(opens).toFixed(0)} ms after the tap (target ${OPEN_BUDGET_MS} ms) ${ok(checks.open)}`,
    );
    console.log(
      `  the opening tap's INP ${median(openInps).toFixed(0)} ms (target ${OPEN_INP_MS} ms) ${ok(checks.openInp)}`,
    );
    console.log(`  a send's INP ${median(sendInps).toFixed(0)} ms (target ${SEND_INP_MS} ms) ${ok(checks.sendInp)}`);
    console.log(`  a send's main-thread work, the frames after it included: ${median(sends).toFixed(1)} ms`);
    return Object.values(checks).every(Boolean) ? 0 : 1;
  } finally {
    await browser.close();
    server.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
