import { createServer, type RequestListener, type Server } from "node:http";
import type { Socket } from "node:net";
import proxyAddr from "@fastify/proxy-addr";

/** How long a connection may take and how many may be open; every time is in milliseconds. */
export interface ConnectionLimits {
  /** The whole request, headers and body, from its first byte: a body that trickles is cut off here. */
  requestMs: number;
  /** The request's headers, from its first byte. */
  headersMs: number;
  /** An idle keep-alive connection between two requests. */
  keepAliveMs: number;
  /**
   * No byte either way, also while an answer is held (the hang and stall modes): above the app's own
   * 8 s and 15 s limits, so the app gives up first as it would on a real network.
   */
  idleMs: number;
  /** Open connections in all. */
  maxConnections: number;
  /** Open connections from one client address, so that one client cannot take them all. */
  maxPerClient: number;
}

export const DEFAULT_LIMITS: ConnectionLimits = {
  requestMs: 30_000,
  headersMs: 10_000,
  keepAliveMs: 10_000,
  idleMs: 60_000,
  maxConnections: 10_000,
  maxPerClient: 256,
};

/** Peers that the trust-proxy setting trusts: they carry many clients and are held to the ceiling alone. */
export function trustedPeers(trustProxy: string | boolean | undefined): (address: string) => boolean {
  if (trustProxy === true) return () => true;
  if (!trustProxy) return () => false;
  const trusted = proxyAddr.compile(trustProxy.split(",").map((entry) => entry.trim()));
  return (address) => trusted(address, 0);
}

/**
 * Counts open connections across every server it admits for (a host name may bind several addresses),
 * and refuses the ones over a limit by closing them at once. Each limit is logged when reached, once
 * until the count falls below it again.
 */
export class ConnectionGate {
  private total = 0;
  private readonly perClient = new Map<string, number>();
  private readonly crowdedClients = new Set<string>();
  private full = false;

  constructor(
    private readonly limits: ConnectionLimits,
    private readonly unlimited: (address: string) => boolean,
    private readonly warn: (line: string) => void,
  ) {}

  admit(socket: Socket): void {
    const client = socket.remoteAddress ?? "";
    const fromClient = this.perClient.get(client) ?? 0;
    if (this.total >= this.limits.maxConnections) {
      if (!this.full) this.warn(`connections: ${this.total} open, the most allowed; refusing new ones`);
      this.full = true;
      socket.destroy();
      return;
    }
    if (fromClient >= this.limits.maxPerClient && !this.unlimited(client)) {
      if (!this.crowdedClients.has(client)) {
        this.warn(
          `connections: ${fromClient} open from ${client}, the most one client may have; refusing its new ones`,
        );
      }
      this.crowdedClients.add(client);
      socket.destroy();
      return;
    }
    this.total++;
    this.perClient.set(client, fromClient + 1);
    socket.once("close", () => this.release(client));
  }

  private release(client: string): void {
    this.total--;
    this.full = false;
    const left = (this.perClient.get(client) ?? 1) - 1;
    if (left > 0) this.perClient.set(client, left);
    else this.perClient.delete(client);
    this.crowdedClients.delete(client);
  }
}

/** Node checks the request and header limits on a timer: often enough that a limit is kept to within a quarter. */
function checkingInterval(limits: ConnectionLimits): number {
  return Math.max(10, Math.min(1000, Math.floor(Math.min(limits.requestMs, limits.headersMs) / 4)));
}

/**
 * Fastify's server factory: every HTTP server it makes (one per bound address) keeps the limits and
 * passes through the gate, and is listed in `servers`.
 */
export function limitedServers(
  limits: ConnectionLimits,
  gate: ConnectionGate,
): { serverFactory: (handler: RequestListener) => Server; servers: readonly Server[] } {
  const servers: Server[] = [];
  const serverFactory = (handler: RequestListener) => {
    const server = createServer(
      {
        requestTimeout: limits.requestMs,
        // Node refuses a header limit above the request limit
        headersTimeout: Math.min(limits.headersMs, limits.requestMs),
        keepAliveTimeout: limits.keepAliveMs,
        connectionsCheckingInterval: checkingInterval(limits),
      },
      handler,
    );
    server.setTimeout(limits.idleMs);
    server.on("connection", (socket: Socket) => gate.admit(socket));
    servers.push(server);
    return server;
  };
  return { serverFactory, servers };
}
