import { defaultDocument } from "../src/ads/model/default_document";

/** The built-in default document with the content switched on, pictures from our own media folder. */
export function demoDocumentText(): string {
  const document: Record<string, unknown> = { ...defaultDocument("/media") };
  const extra = document.extra_data_field;
  const fields = typeof extra === "object" && extra !== null && !Array.isArray(extra) ? extra : {};
  document.extra_data_field = { ...fields, show_content: true };
  return JSON.stringify(document);
}
