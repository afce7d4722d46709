import type { FastifySchemaValidationError } from "fastify/types/schema";

/** A schema pattern for text without control characters (C0, DEL and C1), which no name or identifier holds. */
export const PRINTABLE = "^[^\\u0000-\\u001f\\u007f-\\u009f]*$";

/** One plain sentence for the first schema violation, naming the field and what it must be. */
export function describeValidation(errors: readonly FastifySchemaValidationError[]): string {
  const error = errors[0];
  if (error === undefined) return "invalid body";
  const field = error.instancePath.replace(/^\//, "").replaceAll("/", ".") || "body";
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    case "additionalProperties":
      return `unknown field "${String(params.additionalProperty)}"`;
    case "required":
      return `${String(params.missingProperty)} is required`;
    case "enum":
      return `${field} must be one of ${(params.allowedValues as unknown[]).join(", ")}`;
    case "type":
      return `${field} must be ${params.type === "object" ? "an object" : `a ${String(params.type)}`}`;
    case "minLength":
      return `${field} must not be empty`;
    case "maxLength":
      return `${field} must be at most ${String(params.limit)} characters`;
    // PRINTABLE is the one pattern the schemas use
    case "pattern":
      return `${field} must not hold control characters`;
    default:
      return `${field} ${error.message ?? "is invalid"}`;
  }
}
