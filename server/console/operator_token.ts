import { randomBytes } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";

export interface OperatorToken {
  token: string;
  /** True when the file did not exist and was written now. */
  created: boolean;
}

/** The operator's sign-in token from `file`; a missing file is created with a random one, for its owner alone. */
export function loadOperatorToken(file: string): OperatorToken {
  try {
    const token = readFileSync(file, "utf8").trim();
    if (token === "") throw new Error(`${file} holds no token: write one in it, or delete it to get a new one`);
    return { token, created: false };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
  }
  const token = randomBytes(32).toString("base64url");
  mkdirSync(dirname(file), { recursive: true });
  // "wx": another instance creating it at the same moment keeps its own, and this one fails loudly
  writeFileSync(file, `${token}\n`, { mode: 0o600, flag: "wx" });
  return { token, created: true };
}
