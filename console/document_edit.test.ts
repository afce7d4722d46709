// @vitest-environment node
import { describe, expect, it } from "vitest";
import { typedCount, withValue } from "./document_edit";

// Results are compared as whole strings, so key order, indentation and the final line break count
// as much as the value.
describe("withValue", () => {
  it.each([
    ["a compact text stays on one line", '{"a":1,"b":{"c":2}}', ["b", "c"], 3, '{"a":1,"b":{"c":3}}'],
    ["an indented text stays indented", '{\n  "a": 1\n}\n', ["a"], 2, '{\n  "a": 2\n}\n'],
    ["a missing parent is made", '{"a":1}', ["x", "y"], true, '{"a":1,"x":{"y":true}}'],
    ["null keeps the key in its place", '{"a":1,"b":2}', ["a"], null, '{"a":null,"b":2}'],
    ["text that is not an object is left alone", "[1, 2", ["a"], 1, "[1, 2"],
  ])("%s", (_name, text, path, value, expected) => {
    expect(withValue(text, path, value)).toBe(expected);
  });
});

// Text that is no integer comes back as typed rather than rounded or cut: 12abc does not become
// 12, and the document check can then refuse it.
describe("typedCount", () => {
  it.each([
    ["37", 37],
    [" -4 ", -4],
    ["", null],
    ["1.5", "1.5"],
    ["12abc", "12abc"],
  ])("%j stands for %j", (input, expected) => {
    expect(typedCount(input)).toBe(expected);
  });
});
