import type { Verdict } from "../../console/check_result";

// loaded by address, so the services' type check (Node, no DOM) does not follow the app's model into its browser code
const CHECK_MODULE = "../../console/document_check.ts";
const { checkDocument } = (await import(CHECK_MODULE)) as { checkDocument: (text: string) => Verdict };

/** The app's check of a document; the parse rules' lines for the app's debug log stay out of the services' output. */
export function checkOnServer(text: string): Verdict {
  const debug = console.debug;
  console.debug = () => {};
  try {
    return checkDocument(text);
  } finally {
    console.debug = debug;
  }
}
