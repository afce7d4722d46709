import type { AddressInfo } from "node:net";
import { networkInterfaces } from "node:os";

/** The host name of a Host header or a URL's host, lower case, IPv6 in brackets, without the port. */
export function hostName(host: string): string {
  const name = host.startsWith("[") ? host.slice(0, host.indexOf("]") + 1) : (host.split(":", 1)[0] ?? "");
  return name.toLowerCase();
}

export function isLoopbackName(name: string): boolean {
  return name === "localhost" || name === "[::1]" || /^127(\.\d{1,3}){3}$/.test(name);
}

/** 127.0.0.0/8 and ::1, also as IPv4-mapped IPv6 (a dual-stack listener's form of an IPv4 peer). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === "::1" || /^(::ffff:)?127(\.\d{1,3}){3}$/i.test(address);
}

function urlHost(address: string): string {
  return address.includes(":") ? `[${address}]` : address;
}

type Interfaces = ReturnType<typeof networkInterfaces>;

/**
 * What the bound addresses stand for, as hosts of a URL: a wildcard means every address of every
 * interface of this machine (less IPv6 link-local ones, which no address bar takes without a zone).
 */
export function listeningAddresses(
  bound: readonly AddressInfo[],
  interfaces: Interfaces = networkInterfaces(),
): string[] {
  const entries = Object.values(interfaces).flatMap((list) => list ?? []);
  const addresses = bound.flatMap(({ address }) => {
    if (address === "0.0.0.0") return entries.filter((entry) => entry.family === "IPv4").map((entry) => entry.address);
    // a dual-stack listener takes IPv4 clients as well
    if (address === "::") return entries.map((entry) => entry.address).filter((found) => !/^fe80:/i.test(found));
    return [address];
  });
  const unique = [...new Set(addresses)].map(urlHost);
  // loopback first, where a developer looks for it
  return [...unique.filter(isLoopbackName), ...unique.filter((host) => !isLoopbackName(host))];
}

/**
 * The host names the services answer as: the loopback names, the addresses they listen on, the public
 * base's host and the names configured. A name the caller chose (a rebinding domain that resolves here)
 * is none of them.
 */
export class OwnNames {
  private readonly names = new Set<string>();

  constructor(publicBase: string, configured: readonly string[] = []) {
    if (publicBase !== "") this.names.add(hostName(new URL(publicBase).host));
    for (const name of configured) this.names.add(name.toLowerCase());
  }

  addListening(hosts: readonly string[]): void {
    for (const host of hosts) this.names.add(host.toLowerCase());
  }

  has(name: string): boolean {
    return isLoopbackName(name) || this.names.has(name);
  }

  /** An origin on one of our names at the port the request came in on (a page of ours asking its own services). */
  isOwnOrigin(origin: string, localPort: number | undefined): boolean {
    let url: URL;
    try {
      url = new URL(origin);
    } catch {
      return false;
    }
    if (url.protocol !== "http:" && url.protocol !== "https:") return false;
    const port = url.port === "" ? (url.protocol === "https:" ? 443 : 80) : Number(url.port);
    return this.has(url.hostname) && port === localPort;
  }
}
