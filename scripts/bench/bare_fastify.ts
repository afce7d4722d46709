// The yardstick of the load bench: a bare Fastify 5 with its logger off, answering the document and one
// asset with the bytes the services send for them, from memory. Run as
// `bare_fastify.ts PORT DOCUMENT ASSET BR_FILE [HEADERS_FILE]`: with a JSON object of headers it sends those on
// every answer too, which measures what writing them costs Node and Fastify alone.
import { readFileSync } from "node:fs";
import Fastify from "fastify";

const [port, documentFile, assetPath, brotliFile, headersFile] = process.argv.slice(2);
const documentBytes = readFileSync(documentFile ?? "");
const assetBytes = readFileSync(brotliFile ?? "");
const headers = headersFile ? (JSON.parse(readFileSync(headersFile, "utf8")) as Record<string, string>) : undefined;

const app = Fastify({ logger: false });
if (headers) app.addHook("onRequest", async (_request, reply) => void reply.headers(headers));
app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_request, body, done) =>
  done(null, body),
);
app.post("/api/app_ads/get-app-ads/v2/", async (_request, reply) =>
  reply.type("application/json; charset=utf-8").send(documentBytes),
);
app.get(assetPath ?? "/", async (_request, reply) =>
  reply
    .type("application/javascript; charset=utf-8")
    .header("content-encoding", "br")
    .header("cache-control", "public, max-age=31536000, immutable")
    .send(assetBytes),
);
await app.listen({ port: Number(port), host: "127.0.0.1" });
