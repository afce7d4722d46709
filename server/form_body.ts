import type { FastifyInstance } from "fastify";

/** URL-encoded form bodies (all the app sends) as an object of their first value per field. */
export function acceptForms(app: FastifyInstance): void {
  app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_request, body, done) => {
    const fields = new Map<string, string>();
    for (const [key, value] of new URLSearchParams(body as string)) {
      if (!fields.has(key)) fields.set(key, value);
    }
    done(null, Object.fromEntries(fields));
  });
}
