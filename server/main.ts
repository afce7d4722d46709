/*
 * Starts the services from the command line. Arguments are parsed first, and a bad one ends the
 * process with the usage and exit code 2 before anything is started. A failed start prints one
 * line and exits with 1, while a running server closes its services on SIGINT or SIGTERM and then
 * exits with 0.
 */
import { startServer } from "./app_server";
import { parseCliArgs, USAGE } from "./cli_args";

const options = parseCliArgs(process.argv.slice(2));
if ("error" in options) {
  console.error(`${options.error}\n${USAGE}`);
  process.exit(2);
}

try {
  const services = await startServer(options);
  const stop = () => {
    services.close().then(() => process.exit(0));
  };
  // With once, a second Ctrl+C during a slow close meets Node's default handling and ends the
  // process.
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === "EADDRINUSE") {
    console.error(
      `Port ${options.port} on ${options.host} is already in use: stop what runs there, or pick another port with npm start -- --port N`,
    );
  } else console.error(`could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
