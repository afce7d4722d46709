/**
 * A decoded file name from the last path segment, or null when it could reach outside
 * its folder (slashes, dot names, encoded separators) or is not plain text.
 */
export function plainFileName(segment: string): string | null {
  let name: string;
  try {
    name = decodeURIComponent(segment);
  } catch {
    return null;
  }
  return /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/.test(name) && !name.includes("..") ? name : null;
}
