/*
 * Stands in for the network in tests: each call is turned into a plain request object, recorded,
 * and handed to a route function that decides the reply. The three request methods share one
 * answering step and differ in the kinds of reply they accept. Request options, time limits
 * included, play no part here.
 */
import type { Http, HttpResponse } from "./types";

export type FakeRoute = (request: {
  method: "GET" | "POST";
  url: string;
  fields?: Record<string, string>;
}) => HttpResponse | { redirect: string | null } | Error | Promise<HttpResponse | { redirect: string | null } | Error>;

/** Answers every request through `route`; records what was asked. */
export function fakeHttp(route: FakeRoute) {
  const requests: { method: "GET" | "POST"; url: string; fields?: Record<string, string> }[] = [];
  const answer = async (req: (typeof requests)[number]) => {
    // Recorded before the route runs, so a request that ends in an error is still listed.
    requests.push(req);
    const result = await route(req);
    if (result instanceof Error) throw result;
    return result;
  };
  const http = {
    async postForm(url, fields) {
      const result = await answer({ method: "POST", url, fields });
      if ("redirect" in result) throw new Error("unexpected redirect");
      return result;
    },
    async get(url) {
      const result = await answer({ method: "GET", url });
      if ("redirect" in result) throw new Error("unexpected redirect");
      return result;
    },
    async redirectLocation(url) {
      const result = await answer({ method: "GET", url });
      // An ordinary reply counts as no redirect, whatever its status.
      return "redirect" in result ? result.redirect : null;
    },
  } satisfies Http;
  return { http, requests };
}
