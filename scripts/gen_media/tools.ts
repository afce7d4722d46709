import { execFileSync } from "node:child_process";

/** Runs a command-line tool, failing with its own error text (these tools only exist on a dev machine). */
export function run(tool: string, args: readonly string[]): void {
  try {
    execFileSync(tool, args, { stdio: ["ignore", "ignore", "pipe"] });
  } catch (error) {
    const stderr = (error as { stderr?: Buffer }).stderr?.toString().trim().split("\n").slice(-5).join("\n");
    throw new Error(`${tool} failed: ${stderr || String(error)}`);
  }
}

export function requireTools(tools: readonly string[]): void {
  for (const tool of tools) {
    try {
      execFileSync("which", [tool], { stdio: "ignore" });
    } catch {
      throw new Error(
        `${tool} is needed to generate media; install it (apt-get install ${tool === "cwebp" ? "webp" : tool})`,
      );
    }
  }
}
