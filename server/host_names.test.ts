// @vitest-environment node
import type { AddressInfo } from "node:net";
import type { NetworkInterfaceInfo } from "node:os";
import { afterEach, describe, expect, it } from "vitest";
import { hostName, isLoopbackAddress, listeningAddresses, OwnNames } from "./host_names";
import { startTestServices, type TestServices } from "./test_server";

/**
 * Only address and family matter to listeningAddresses; the other fields are there to satisfy the
 * type.
 */
const v4 = (address: string): NetworkInterfaceInfo => ({
  address,
  family: "IPv4",
  netmask: "",
  mac: "",
  internal: false,
  cidr: null,
});
/**
 * The later family and scopeid override what the spread brings from v4.
 */
const v6 = (address: string, scopeid = 0): NetworkInterfaceInfo => ({ ...v4(address), family: "IPv6", scopeid });
/**
 * eth0 stands before lo so that the expected lists prove loopback is moved to the front, and
 * fe80::1 is there to be left out.
 */
const INTERFACES = {
  eth0: [v4("192.168.1.5"), v6("fd00::5"), v6("fe80::1", 2)],
  lo: [v4("127.0.0.1"), v6("::1")],
};
const bound = (address: string): AddressInfo[] => [{ address, family: "", port: 5173 }];

describe("listening addresses", () => {
  it.each<{ address: string; hosts: string[] }>([
    { address: "127.0.0.1", hosts: ["127.0.0.1"] },
    { address: "0.0.0.0", hosts: ["127.0.0.1", "192.168.1.5"] },
    { address: "::", hosts: ["127.0.0.1", "[::1]", "192.168.1.5", "[fd00::5]"] },
    { address: "192.168.1.5", hosts: ["192.168.1.5"] },
  ])("name $address as $hosts", ({ address, hosts }) => {
    // toEqual compares arrays position by position, so the order is under test as well as the
    // contents.
    expect(listeningAddresses(bound(address), INTERFACES)).toEqual(hosts);
  });
});

describe("host names", () => {
  it.each([
    ["127.0.0.1:5173", "127.0.0.1"],
    ["LocalHost", "localhost"],
    ["[::1]:5173", "[::1]"],
    ["evil.example:80", "evil.example"],
  ])("reads %s as %s", (host, name) => {
    expect(hostName(host)).toBe(name);
  });

  it.each<{ address: string | undefined; loopback: boolean }>([
    { address: "127.0.0.1", loopback: true },
    { address: "127.8.9.10", loopback: true },
    { address: "::1", loopback: true },
    { address: "::ffff:127.0.0.1", loopback: true },
    { address: "192.0.2.7", loopback: false },
    { address: "::ffff:192.0.2.7", loopback: false },
    { address: "1127.0.0.1", loopback: false },
    { address: undefined, loopback: false },
  ])("takes $address for loopback: $loopback", ({ address, loopback }) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });

  // Built while the tests are collected and shared by the cases below, which only read it.
  const names = new OwnNames("https://services.example/base", ["phone.lan"]);
  names.addListening(["192.168.1.5"]);
  it.each<{ origin: string; own: boolean }>([
    { origin: "http://127.0.0.1:5173", own: true },
    { origin: "http://localhost:5173", own: true },
    { origin: "http://[::1]:5173", own: true },
    { origin: "http://192.168.1.5:5173", own: true },
    { origin: "http://PHONE.lan:5173", own: true },
    { origin: "http://127.0.0.1:5174", own: false },
    { origin: "http://evil.example:5173", own: false },
    { origin: "http://192.168.1.6:5173", own: false },
    { origin: "null", own: false },
    { origin: "file://127.0.0.1:5173", own: false },
  ])("counts $origin as ours on port 5173: $own", ({ origin, own }) => {
    expect(names.isOwnOrigin(origin, 5173)).toBe(own);
  });

  it("answers as the public base's host and the configured names, and not as another", () => {
    // has takes a bare lower-case name: the scheme and the /base path of the public base play no
    // part.
    expect(names.has("services.example")).toBe(true);
    expect(names.has("phone.lan")).toBe(true);
    expect(names.has("other.example")).toBe(false);
  });
});

describe("the start-up line", () => {
  let services: TestServices | undefined;
  // Returning the promise makes Vitest wait for the close; the optional call covers a start that
  // failed before services was set.
  afterEach(() => services?.close());

  it("names every address it listens on, once", async () => {
    // The control API is switched on because the expected line ends with its note.
    services = await startTestServices({ host: "localhost", control: true });
    const port = new URL(services.url).port;
    const lines = services.logs.filter((line) => line.startsWith("local services on"));
    expect(lines).toHaveLength(1);
    // localhost binds both loopback addresses where the machine has IPv6
    expect(lines[0]).toMatch(
      new RegExp(
        `^local services on http://127\\.0\\.0\\.1:${port}(, http://\\[::1\\]:${port})? \\(control API on\\)$`,
      ),
    );
    // Ties the printed line to the sockets really open: two listening servers when [::1] is named,
    // otherwise one.
    expect(services.servers.filter((server) => server.listening).length).toBe(lines[0]?.includes("[::1]") ? 2 : 1);
  });
});
