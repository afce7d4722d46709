// The big feeds' figures (scripts/bench/big_feeds.ts) as one of the benchmark files.
import { benchBigFeeds } from "./bench/big_feeds";

if (!(await benchBigFeeds(process.env.BENCH_DIST ?? "dist"))) {
  console.error("the big feeds miss a target");
  process.exit(1);
}
