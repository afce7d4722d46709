import { startServer } from "./app_server";
import { parseCliArgs, USAGE } from "./cli_args";

const options = parseCliArgs(process.argv.slice(2));
if ("error" in options) {
  console.error(`${options.error}\n${USAGE}`);
  process.exit(2);
}

try {
  const services = await startServer(options);
  console.log(`local services on ${services.url}${options.control ? " (control API on)" : ""}`);
  const stop = () => {
    services.close().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
} catch (error) {
  console.error(`could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
