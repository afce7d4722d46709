// A first visit on a slow phone network (150 ms round trips, 1.6 Mbps down, 4x CPU over the DevTools
// protocol), step by step, beside a bare one-line page in the same run; then Lighthouse's mobile audit of both.
import { launchBare } from "./bare_devtools";
import { type BenchEnv, median, RUNS, verdict, withBenchEnv } from "./bench_browser";
import { bareVisit, type FirstVisit, firstVisit } from "./first_visit";
import { type Audit, lighthouseBrowser } from "./lighthouse_runs";

/**
 * The app's limits in milliseconds, each compared with a median and met when the figure equals it:
 * 2800 passes, 2801 does not. The bare page's figures are printed for comparison and have no
 * limit.
 */
const LARGEST_PAINT_MS = 2800;
const AFTER_SCREEN_MS = 200;
const LIGHTHOUSE_PAINT_MS = 2800;
const LIGHTHOUSE_SCORE = 0.95;
/**
 * Only an unset variable falls back to 3. Text that is not a number becomes NaN, and the audit
 * loop then runs zero times.
 */
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

/**
 * Picks one time, in milliseconds from the navigation, out of a visit; NaN stands for a step that
 * visit never reached.
 */
type Step = (visit: FirstVisit) => number;

/**
 * Takes the first fetched entry whose path matches, so a later request for the same path is
 * ignored. No match gives NaN rather than 0, which would read as an instant answer.
 */
const file =
  (pattern: RegExp, at: "asked" | "arrived"): Step =>
  (visit) =>
    visit.fetched.find((entry) => pattern.test(entry.path))?.[at] ?? Number.NaN;

/** The steps of the table, each a list of times from the navigation. */
const STEPS: [string, Step[]][] = [
  ["page, then the start-up script arrives", [file(/^\/$/, "arrived"), file(/\/start_up-.*\.js$/, "arrived")]],
  [
    "configuration document asked, answered",
    [file(/get-app-ads\/v2\/$/, "asked"), file(/get-app-ads\/v2\/$/, "arrived")],
  ],
  ["registration answered", [file(/get-app-download\/$/, "arrived")]],
  ["splash drawn; its logo asked", [(visit) => visit.drawn.splash ?? Number.NaN, file(/\/logo-.*\.webp$/, "asked")]],
  [
    "onboarding's chunk, its picture asked",
    [file(/\/onboarding_screen-.*\.js$/, "asked"), file(/\/onboard_1-.*\.webp$/, "asked")],
  ],
  ["onboarding on screen", [(visit) => visit.drawn.onboarding ?? Number.NaN]],
  ["its picture painted: the largest contentful paint", [(visit) => visit.largestPaint]],
];

/**
 * Milliseconds to seconds with two decimals: 2800 becomes "2.80 s".
 */
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function main({ base, bareUrl, chromium }: BenchEnv): Promise<boolean> {
  const browser = await launchBare(chromium);
  const visits: FirstVisit[] = [];
  const bares: FirstVisit[] = [];
  try {
    // bare and app runs take turns, so both meet the same load on the machine
    for (let i = 0; i < RUNS; i++) {
      bares.push(await bareVisit(browser, bareUrl));
      visits.push(await firstVisit(browser, `${base}/`, "onboarding-screen"));
    }
  } finally {
    // Closed even when a visit throws, and before Lighthouse's browser starts, so the two never
    // share the processor.
    await browser.close();
  }
  // Each step gets its own median, so neighbouring times in the table may come from different
  // visits.
  const at = (step: Step) => median(visits.map(step));
  console.log(`first visit on the slow network at 4x CPU, median of ${RUNS} runs:`);
  console.log("| step | at |\n|---|---|");
  for (const [name, steps] of STEPS) console.log(`| ${name} | ${steps.map((step) => seconds(at(step))).join(", ")} |`);
  const largest = at((visit) => visit.largestPaint);
  // Subtracted within each visit, then the median taken. With screens at 2000, 2500 and 2600 ms
  // and paints at 2300, 2550 and 2700, the gaps are 300, 50 and 100, median 100; subtracting the
  // medians would give 50.
  const afterScreen = at((visit) => visit.largestPaint - (visit.drawn.onboarding ?? Number.NaN));
  const barePaint = median(bares.map((visit) => visit.firstPaint));
  // A NaN median fails its check, because any comparison with NaN is false.
  const checks = { largest: largest <= LARGEST_PAINT_MS, afterScreen: afterScreen <= AFTER_SCREEN_MS };
  console.log(
    `  bare page: first paint ${seconds(barePaint)}, largest paint ${seconds(median(bares.map((v) => v.largestPaint)))}`,
  );
  console.log(`  largest paint ${seconds(largest)} (target ${seconds(LARGEST_PAINT_MS)}) ${verdict(checks.largest)}`);
  console.log(
    `  largest paint ${afterScreen.toFixed(0)} ms after the onboarding's first frame (target ${AFTER_SCREEN_MS} ms) ${verdict(checks.afterScreen)}`,
  );

  const lighthouse = await lighthouseBrowser(chromium);
  const audits: { app: Audit[]; bare: Audit[] } = { app: [], bare: [] };
  try {
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      audits.bare.push(await lighthouse.audit(bareUrl));
      audits.app.push(await lighthouse.audit(`${base}/`));
    }
  } finally {
    await lighthouse.close();
  }
  // The median is taken per metric, so the score and the paint shown together need not belong to
  // one audit.
  const of = (runs: Audit[], key: keyof Audit) => median(runs.map((r) => r[key]));
  const lhPaint = of(audits.app, "largestPaint");
  const lhScore = of(audits.app, "score");
  // The paint is a ceiling and the score a floor, hence the opposite comparisons.
  const lhChecks = { paint: lhPaint <= LIGHTHOUSE_PAINT_MS, score: lhScore >= LIGHTHOUSE_SCORE };
  console.log(`Lighthouse mobile, simulated throttling, median of ${LIGHTHOUSE_RUNS} runs:`);
  console.log(
    `  bare page: score ${of(audits.bare, "score").toFixed(2)}, first paint ${seconds(of(audits.bare, "firstPaint"))}, largest paint ${seconds(of(audits.bare, "largestPaint"))}`,
  );
  console.log(`  first paint   ${seconds(of(audits.app, "firstPaint"))}`);
  console.log(
    `  largest paint ${seconds(lhPaint)} (target ${seconds(LIGHTHOUSE_PAINT_MS)}) ${verdict(lhChecks.paint)}`,
  );
  console.log(`  score         ${lhScore.toFixed(2)} (target ${LIGHTHOUSE_SCORE}) ${verdict(lhChecks.score)}`);
  // All four checks must hold. They are combined only here, so a missed target still leaves the
  // full report printed.
  return [...Object.values(checks), ...Object.values(lhChecks)].every(Boolean);
}

await withBenchEnv(main);
