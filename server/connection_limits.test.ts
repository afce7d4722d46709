// @vitest-environment node
import { connect, type Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import type { ConnectionLimits } from "./connection_limits";
import { startTestServices, type TestServices } from "./test_server";

let services: TestServices | undefined;
afterEach(() => services?.close());

// small limits, so that each is seen at work in a moment; every one differs from the others
const LIMITS: Partial<ConnectionLimits> = { requestMs: 800, headersMs: 500, keepAliveMs: 300, idleMs: 1600 };
// the time Node may take past a limit: its check runs every quarter of the smallest limit, on a busy machine
const SLACK_MS = 2000;

const portOf = (url: string) => Number(new URL(url).port);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Closed {
  /** From the first byte sent to the server's close. */
  afterMs: number;
  /**
   * Raw text as received, status line included; empty when the server closed without answering.
   */
  answer: string;
}

/** A connection from `localAddress` that sends `first`, then `drip` every `everyMs`, until the server closes it. */
function openConnection(
  port: number,
  first: string,
  drip?: { text: string; everyMs: number },
  localAddress = "127.0.0.1",
): { socket: Socket; connected: Promise<void>; closed: Promise<Closed> } {
  // The source address is what the gate counts by, so different loopback addresses make one
  // machine look like several clients.
  const socket = connect({ port, host: "127.0.0.1", localAddress });
  const connected = new Promise<void>((done) => socket.once("connect", done));
  // The clock starts before the connection is up, and Node queues the first write until then, so
  // the measured time includes connecting.
  const started = Date.now();
  let answer = "";
  socket.write(first);
  const pump = drip && setInterval(() => socket.writable && socket.write(drip.text), drip.everyMs);
  // The server's close may arrive as a reset, and an error event without a listener would be
  // thrown. "close" still follows it, so the promise below resolves either way.
  socket.on("error", () => {});
  socket.on("data", (chunk) => {
    answer += chunk;
  });
  const closed = new Promise<Closed>((done) =>
    socket.on("close", () => {
      // Ends the drip, which would otherwise go on firing after the test; with no drip there is
      // nothing to clear and the call does nothing.
      clearInterval(pump);
      done({ afterMs: Date.now() - started, answer });
    }),
  );
  return { socket, connected, closed };
}

// the document route: no rate limit answers before the body is in
const UPLOAD_HEAD =
  "POST /api/app_ads/get-app-ads/v2/ HTTP/1.1\r\nHost: 127.0.0.1\r\n" +
  "Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 4000\r\n\r\npackage_name=p";

describe("time limits", () => {
  // Each row breaks off at a different stage. The upload declares 4,000 bytes and sends 14, then
  // one every 100 ms, so about eight more arrive before the 800 ms limit. The trickling headers
  // never reach their closing blank line, so the 500 ms limit comes first. The silent connection
  // falls under that same limit, and the last row completes its request, so only the 300 ms
  // between requests is left to run out.
  it.each<{ case: string; first: string; drip?: { text: string; everyMs: number }; limit: keyof ConnectionLimits }>([
    { case: "a body that trickles", first: UPLOAD_HEAD, drip: { text: "x", everyMs: 100 }, limit: "requestMs" },
    {
      case: "headers that trickle",
      first: "GET /json HTTP/1.1\r\nHost: 127.0.0.1\r\n",
      drip: { text: "X-A: b\r\n", everyMs: 100 },
      limit: "headersMs",
    },
    { case: "a connection that never sends a request", first: "", limit: "headersMs" },
    {
      case: "a kept-alive connection left idle after its answer",
      first: "GET /json HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n",
      limit: "keepAliveMs",
    },
  ])("closes $case at its limit ($limit)", async ({ first, drip, limit }) => {
    services = await startTestServices({ limits: LIMITS });
    const { closed } = openConnection(portOf(services.url), first, drip);
    const { afterMs, answer } = await closed;
    const ms = LIMITS[limit] ?? 0;
    // The lower bound shows that nothing earlier closed the connection. For requestMs the accepted
    // window runs from 750 ms to just under 2,800 ms.
    expect(afterMs).toBeGreaterThanOrEqual(ms - 50);
    expect(afterMs).toBeLessThan(ms + SLACK_MS);
    // a request cut off is told so; an idle connection after its answer is simply closed
    if (limit === "keepAliveMs") expect(answer).toMatch(/^HTTP\/1\.1 200/);
    else if (first !== "") expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });

  it("holds an answer in hang mode past the request limit, until the idle limit", async () => {
    services = await startTestServices({ control: true, limits: LIMITS });
    await fetch(`${services.url}/control/services`, { method: "PUT", body: '{"config":"hang"}' });
    // With a length of 0 the request is complete on arrival, so the header and request limits no
    // longer apply and only the idle limit can end the wait.
    const { closed } = openConnection(
      portOf(services.url),
      "POST /api/app_ads/get-app-ads/v2/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\n\r\n",
    );
    const { afterMs, answer } = await closed;
    expect(answer).toBe("");
    // At least 1,550 ms, well past the request limit of 800 ms.
    expect(afterMs).toBeGreaterThanOrEqual((LIMITS.idleMs ?? 0) - 50);
  });

  it("closes a thousand trickling uploads within the request limit, and answers a new client meanwhile", async () => {
    const requestMs = 3000;
    // All the uploads come from one address, so the default share of 256 would refuse most of
    // them. With both limits at 3,000 ms the server checks every 750 ms, which fits within the
    // slack.
    services = await startTestServices({ limits: { requestMs, headersMs: requestMs, maxPerClient: 2000 } });
    const port = portOf(services.url);
    const uploads: ReturnType<typeof openConnection>[] = [];
    // in batches, as the listen queue holds a few hundred waiting connections at most
    for (let batch = 0; batch < 10; batch++) {
      // a byte every 300 ms: the 4,000 declared would take 20 minutes
      const opened = Array.from({ length: 100 }, () => openConnection(port, UPLOAD_HEAD, { text: "x", everyMs: 300 }));
      await Promise.all(opened.map(({ connected }) => connected));
      uploads.push(...opened);
    }
    let stillOpen = 0;
    const answered = fetch(`${services.url}/json`).then((response) => {
      // Counted at the moment the answer arrives; counting later could miss uploads that were
      // still open then.
      stillOpen = uploads.filter(({ socket }) => !socket.destroyed).length;
      return response.status;
    });
    expect(await answered).toBe(200);
    // answered while the uploads held their connections, not once they were cut
    expect(stillOpen).toBeGreaterThan(900);
    const closed = await Promise.all(uploads.map((upload) => upload.closed));
    // All thousand must get the 408, so none was refused by the gate or dropped without an answer.
    expect(closed.filter(({ answer }) => /^HTTP\/1\.1 408/.test(answer))).toHaveLength(1000);
    expect(Math.max(...closed.map(({ afterMs }) => afterMs))).toBeLessThan(requestMs + SLACK_MS);
    expect((await fetch(`${services.url}/json`)).status).toBe(200);
  }, 30_000);
});

describe("connection caps", () => {
  // Sends a complete request and then stays open. The tests here raise keepAliveMs to a minute, so
  // that within their short waits a closed connection means the gate refused it.
  const idleConnection = (port: number, localAddress: string) =>
    openConnection(port, "GET /json HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n", undefined, localAddress);

  it("refuses a client over its share while another address goes on, and takes it again once one closes", async () => {
    services = await startTestServices({ limits: { maxPerClient: 3, keepAliveMs: 60_000 } });
    const port = portOf(services.url);
    const held = Array.from({ length: 3 }, () => idleConnection(port, "127.0.0.1"));
    // Gives the server time to admit all three, so that the next connection is surely the fourth.
    await sleep(300);
    const over = await idleConnection(port, "127.0.0.1").closed;
    // The gate destroys the socket as it connects, before the request is answered.
    expect(over.answer).toBe("");
    // The number is what was already open; the refused connection is not part of it.
    expect(services.logs.some((line) => line.includes("3 open from 127.0.0.1"))).toBe(true);
    expect(held.every(({ socket }) => !socket.destroyed)).toBe(true);

    // Another address starts its own count at 0, so the full share of the first does not touch it.
    const other = idleConnection(port, "127.0.0.2");
    await sleep(300);
    expect(other.socket.destroyed).toBe(false);

    // Closing one makes the gate release it: the count for this address falls from 3 to 2, which
    // leaves room for one more.
    held[0]?.socket.destroy();
    await held[0]?.closed;
    const again = idleConnection(port, "127.0.0.1");
    await sleep(300);
    expect(again.socket.destroyed).toBe(false);
    for (const { socket } of [...held, other, again]) socket.destroy();
  });

  it("refuses every client past the ceiling", async () => {
    services = await startTestServices({ limits: { maxConnections: 4, keepAliveMs: 60_000 } });
    const port = portOf(services.url);
    // One connection from each address stays far below the share per client, so only the total of
    // 4 can refuse the fifth.
    const held = ["127.0.0.1", "127.0.0.2", "127.0.0.3", "127.0.0.4"].map((address) => idleConnection(port, address));
    await sleep(300);
    const over = await idleConnection(port, "127.0.0.5").closed;
    expect(over.answer).toBe("");
    expect(services.logs.some((line) => line.includes("4 open, the most allowed"))).toBe(true);
    for (const { socket } of held) socket.destroy();
  });

  it("holds no trusted proxy to one client's share", async () => {
    // The trusted address is exempt from the share but still counts towards the ceiling, which is
    // left at its default here. Its four connections therefore stay open with a share of 2.
    services = await startTestServices({ trustProxy: "127.0.0.1", limits: { maxPerClient: 2, keepAliveMs: 60_000 } });
    const port = portOf(services.url);
    const proxy = Array.from({ length: 4 }, () => idleConnection(port, "127.0.0.1"));
    const client = Array.from({ length: 2 }, () => idleConnection(port, "127.0.0.2"));
    await sleep(300);
    expect(proxy.filter(({ socket }) => !socket.destroyed)).toHaveLength(4);
    // An untrusted address is still held to its share: two are open, so its third is refused.
    expect((await idleConnection(port, "127.0.0.2").closed).answer).toBe("");
    for (const { socket } of [...proxy, ...client]) socket.destroy();
  });
});
