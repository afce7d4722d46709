// Opens a stored chat of 5,000 messages and sends in it, in Chromium at 4× CPU slowdown, over a bare DevTools
// connection, as a phone runs the app with no debugger.
import { demoDocumentText } from "../server/demo_document";
import { defaultDocument } from "../src/ads/model/default_document";
import { type BarePage, byTestId, emulatePhone, launchBare, pause } from "./bare_devtools";
import { findChromium, startServices } from "./local_services";

const MESSAGES = 5000;
const SLOWDOWN = 4;
const RUNS = 5;
const OPEN_BUDGET_MS = 200;
const SEND_BUDGET_MS = 16;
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
const writeChatBoxes = (cBoxValues: Record<string, unknown>, dataValues: Record<string, unknown>) =>
  new Promise<void>((resolve, reject) => {
    const request = indexedDB.open("orlanto");
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const tx = db.transaction(["cBox", "data"], "readwrite");
      for (const [key, value] of Object.entries(cBoxValues)) tx.objectStore("cBox").put(value, key);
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
  const cBox = {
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
  return page.evaluate(`(${writeChatBoxes})(${JSON.stringify(cBox)}, ${JSON.stringify(data)})`);
}

// in the page as text: tsx would wrap named inner functions in a helper the page does not have
const OPEN_CHAT = `new Promise((resolve) => {
  const start = performance.now();
  document.querySelector('[data-testid="chat-card"]').click();
  const check = () => {
    const rows = document.querySelectorAll('[data-testid="message-list"] [data-index]').length;
    if (rows === 0) return requestAnimationFrame(check);
    requestAnimationFrame(() => setTimeout(() => resolve({ ms: performance.now() - start, rows }), 0));
  };
  check();
})`;

// the send button pressed, then the frame after the new message is in the list
const SEND = (text: string) => `new Promise((resolve) => {
  const list = document.querySelector('[data-testid="message-list"]');
  const shown = () => [...list.querySelectorAll(".message-bubble")].some((bubble) => bubble.textContent === ${JSON.stringify(text)});
  document.querySelector('button[aria-label="Send"]').click();
  const check = () => (shown() ? requestAnimationFrame(() => setTimeout(resolve, 0)) : requestAnimationFrame(check));
  check();
})`;

/** From the tap on the chat card to the frame after the first messages are in the DOM. */
function openChat(page: BarePage): Promise<{ ms: number; rows: number }> {
  return page.evaluate(OPEN_CHAT);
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
    let rows = 0;
    for (let run = 0; run < RUNS; run++) {
      const opened = await openChat(page);
      opens.push(opened.ms);
      rows = opened.rows;
      await pause(400);
      await page.evaluate(tap('[data-testid="chat-screen"] button[aria-label="Back"]'));
      await page.waitFor(`!${byTestId("chat-screen")}`);
    }
    await openChat(page);
    // the microphone's one play (2 s) would otherwise run through the first sends' windows
    await pause(MIC_PLAY_MS);

    const sends: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const text = `bench ${run}`;
      await type(page, text);
      sends.push(
        await mainThreadMs(async () => {
          await page.evaluate(SEND(text));
        }),
      );
    }
    const openMs = median(opens);
    const sendMs = median(sends);
    console.log(
      `chat of ${MESSAGES} messages at ${SLOWDOWN}x CPU slowdown: on screen in ${openMs.toFixed(0)} ms (median of ${RUNS}; budget ${OPEN_BUDGET_MS} ms), ${rows} message rows in the DOM`,
    );
    console.log(
      `one send in it: ${sendMs.toFixed(1)} ms of main-thread work (median of ${RUNS}; budget ${SEND_BUDGET_MS} ms)`,
    );
    return openMs <= OPEN_BUDGET_MS && sendMs <= SEND_BUDGET_MS ? 0 : 1;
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
