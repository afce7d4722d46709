// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

/**
 * The src directory, one level above this file's own. Reported paths are relative to it, which
 * gives the form of the keys below, such as platform/app_container.ts.
 */
const SRC = join(import.meta.dirname, "..");

// values that are the same for every app this process could run, so they rightly outlive a container
const PROCESS_WIDE: Record<string, string> = {
  "model/json_decode.ts engineGivesSource": "what the JavaScript engine can do, the same for every app",
  "helper/lottie_view.tsx player": "the animation player's code, which the module loader keeps once anyway",
  "helper/global.ts screenSize": "the size of the one window every app of the process is drawn in",
  "platform/app_container.ts current": "the slot that holds the app container itself",
  "service/coin_manager.ts CoinManager.openSheet":
    "the coin sheet's registration, made once when its code loads: a new app has the same sheet",
};

// constructors whose instances hold no state of the app
const STATELESS = new Set(["RegExp", "TextEncoder", "TextDecoder", "Intl.NumberFormat", "Intl.DateTimeFormat"]);

/**
 * Returns full paths, walking down through every directory except those named test_support, which
 * are skipped at whatever depth they sit.
 */
function appFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "test_support" ? [] : appFiles(path);
    // A name must pass the first pattern and miss the second: box.ts is kept, while box.test.ts,
    // box.d.ts and test_setup.ts are dropped.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|\.d\.ts$|test_setup\.ts$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Wrappers can nest, so they are peeled in a loop: (new Bars() as Bars) loses its parentheses,
 * then its cast, and new Bars() is left for the checks on node kind.
 */
function unwrapped(node: ts.Expression): ts.Expression {
  let inner = node;
  while (ts.isAsExpression(inner) || ts.isSatisfiesExpression(inner) || ts.isParenthesizedExpression(inner)) {
    inner = inner.expression;
  }
  return inner;
}

/** Whether a value made this way can change once made: a new Map, Set or class instance, or a MobX observable. */
function makesMutable(initializer: ts.Expression | undefined): boolean {
  if (!initializer) return false;
  const value = unwrapped(initializer);
  // The constructor is compared as written, without type arguments or parameters: a new Map gives
  // Map, which is not in STATELESS, so it counts as mutable.
  if (ts.isNewExpression(value)) return !STATELESS.has(value.expression.getText());
  if (!ts.isCallExpression(value)) return false;
  const callee = value.expression.getText();
  // The word boundary accepts observable.map and observable.box but not a longer name such as
  // observableCount. Other calls count as unchanging, so a module-level const made by appState
  // passes.
  return /^(observable|createAtom)\b/.test(callee);
}

const isStatic = (member: ts.ClassElement) =>
  ts.canHaveModifiers(member) && !!ts.getModifiers(member)?.some((m) => m.kind === ts.SyntaxKind.StaticKeyword);
const isReadonly = (member: ts.PropertyDeclaration) =>
  !!ts.getModifiers(member)?.some((m) => m.kind === ts.SyntaxKind.ReadonlyKeyword);

/** The module-level state of one source text: `file name` for each top-level variable or static field that can change. */
function moduleState(file: string, text: string): string[] {
  // This only parses: nothing is run or type-checked. The last argument sets parent links, which
  // getText needs to find the source text.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (ts.isVariableStatement(statement)) {
      const constant = (statement.declarationList.flags & ts.NodeFlags.Const) !== 0;
      for (const declaration of statement.declarationList.declarations) {
        // A let or var is reported whatever it holds, since the name itself can be given a new
        // value; a const only when its value is mutable.
        if (!constant || makesMutable(declaration.initializer)) found.push(`${file} ${declaration.name.getText()}`);
      }
    }
    if (ts.isClassDeclaration(statement)) {
      for (const member of statement.members) {
        // Instance fields belong to their object, and a static getter is not a property
        // declaration, so neither is reported.
        if (!ts.isPropertyDeclaration(member) || !isStatic(member)) continue;
        // Lacking readonly is enough to be reported, as with static udid = ''; a readonly static
        // is reported only for a value such as observable.box(0).
        if (!isReadonly(member) || makesMutable(member.initializer)) {
          found.push(`${file} ${statement.name?.getText() ?? "class"}.${member.name.getText()}`);
        }
      }
    }
  }
  return found;
}

describe("module-level state", () => {
  it.each([
    ["let", "let count = 0;", ["m.ts count"]],
    ["var", "var seen;", ["m.ts seen"]],
    ["a new Map", "const byName = new Map<string, number>();", ["m.ts byName"]],
    ["an observable", "const pending = observable.map<symbol, string>();", ["m.ts pending"]],
    ["a class instance, cast", "const bars = new Bars() as Bars;", ["m.ts bars"]],
    [
      "a mutable static",
      "class Pref { static udid = ''; private static box: Box | undefined; }",
      ["m.ts Pref.udid", "m.ts Pref.box"],
    ],
    ["a readonly static observable", "class H { static readonly written = observable.box(0); }", ["m.ts H.written"]],
    ["constants", "const LIMIT = 3; const PATTERN = new RegExp('a'); class A { static readonly name = 'a'; }", []],
    [
      "state inside a function or an instance",
      "function f() { let n = 0; } class C { count = 0; static get n() { return 1; } }",
      [],
    ],
  ])("finds %s", (_, text, expected) => {
    expect(moduleState("m.ts", text)).toEqual(expected);
  });

  it("keeps every per-app value of src/ in the app container", () => {
    const outside = appFiles(SRC)
      .flatMap((path) => moduleState(relative(SRC, path), readFileSync(path, "utf8")))
      .filter((name) => !(name in PROCESS_WIDE));
    // a new test's app would inherit these: declare them with appState, or allow them above with why
    expect(outside).toEqual([]);
  });

  it("allows only values that are still there", () => {
    // Collected without filtering out the exceptions, so a key whose value was renamed, moved or
    // made constant fails here, rather than staying to excuse a later value of the same name.
    const all = new Set(appFiles(SRC).flatMap((path) => moduleState(relative(SRC, path), readFileSync(path, "utf8"))));
    expect(Object.keys(PROCESS_WIDE).filter((name) => !all.has(name))).toEqual([]);
  });
});
