import { type FastifyReply, type FastifyRequest, LogController } from "fastify";

const LEVELS: Record<number, string> = { 10: "trace", 20: "debug", 30: "info", 40: "warn", 50: "error", 60: "fatal" };

/** A destination for Fastify's logger that hands each entry on as one short line of text. */
export function lineStream(log: (line: string) => void): { write(entry: string): void } {
  return {
    write(entry) {
      try {
        const { level, msg, err } = JSON.parse(entry) as { level?: number; msg?: string; err?: { message?: string } };
        const label = LEVELS[level ?? 30] ?? "info";
        log(
          `${label === "info" ? "" : `${label}: `}${msg ?? ""}${err?.message && err.message !== msg ? `: ${err.message}` : ""}`,
        );
      } catch {
        log(entry.trimEnd());
      }
    },
  };
}

/** One line per request, when its answer is done, in place of Fastify's two. */
export class RequestLines extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null, request: FastifyRequest, reply: FastifyReply): void {
    const line = `${request.method} ${request.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`;
    if (error) reply.log.error(`${line}: ${error.message}`);
    else reply.log.info(line);
  }
}
