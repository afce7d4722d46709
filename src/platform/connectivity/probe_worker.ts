// Runs the reachability request off the page's main thread, where a fetch costs a send tens of milliseconds.
import { type ProbeAnswer, type ProbeRequest, probe } from "./probe";

self.onmessage = async ({ data }: MessageEvent<ProbeRequest>) => {
  const answer: ProbeAnswer = { id: data.id, reachable: await probe(data.url, data.timeoutMs) };
  self.postMessage(answer);
};
