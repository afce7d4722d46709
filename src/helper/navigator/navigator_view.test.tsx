/*
 * Drives a real Navigator through NavigatorView and reads the outcome from the DOM: which entries
 * are covered or inert, what order they lie in, where the focus sits and what a dialog is called.
 * Tests open and pop entries inside `act`, so the observer has rendered again and its effects have
 * run before anything is asserted. The promises from `open` are voided because the tests look at
 * the stack and the page, not at an entry's result.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useEntryTitleId, usePageCovered } from "./entry_context";
import { Navigator } from "./navigator";
import { NavigatorView } from "./navigator_view";

/**
 * Its element is created once, at `open`, so the text can change later only through the context
 * that Page provides around it.
 */
function Named({ name }: { name: string }) {
  return <p>{`${name}: ${usePageCovered() ? "covered" : "on top"}`}</p>;
}

/**
 * Renders the view over an empty stack; everything a test opens afterwards reaches the page
 * through the observer.
 */
function setUp() {
  const stack = new Navigator();
  render(<NavigatorView stack={stack} />);
  return stack;
}

describe("NavigatorView", () => {
  it("keeps covered pages mounted but out of reach, and the page under a dialog in view", () => {
    const stack = setUp();
    act(() => {
      void stack.open("page", <p>splash</p>);
      void stack.open("page", <p>home</p>);
      void stack.open("dialog", <p>reward</p>);
    });
    // The context providers add no element of their own, so a content's parent is the box that
    // Page draws.
    const splash = screen.getByText("splash").parentElement;
    const home = screen.getByText("home").parentElement;
    // The indexes are splash 0, home 1, reward 2, so the last page is 1 and the top is 2. Splash
    // (0 < 1) is covered; home (1 < 1 fails) stays visible.
    expect(splash?.classList.contains("covered")).toBe(true);
    expect(splash?.hasAttribute("inert")).toBe(true);
    expect(home?.classList.contains("covered")).toBe(false);
    expect(screen.getByRole("dialog").textContent).toBe("reward");
  });

  it("tells a page it is covered while a later page is open, and not under a dialog", () => {
    const stack = setUp();
    act(() => {
      void stack.open("page", <Named name="home" />);
      void stack.open("dialog", <p>reward</p>);
    });
    expect(screen.getByText(/^home/).textContent).toBe("home: on top");
    act(() => void stack.open("page", <Named name="call" />));
    expect(screen.getByText(/^home/).textContent).toBe("home: covered");
    expect(screen.getByText(/^call/).textContent).toBe("call: on top");
    act(() => stack.pop());
    expect(screen.getByText(/^home/).textContent).toBe("home: on top");
  });

  it.each([
    { dismissible: true, left: ["page"] },
    { dismissible: false, left: ["page", "dialog"] },
  ])("a tap outside a dialog closes it only when it is dismissible ($dismissible)", ({ dismissible, left }) => {
    const stack = setUp();
    act(() => {
      void stack.open("page", <p>home</p>);
      void stack.open("dialog", <p>exit?</p>, { barrierDismissible: dismissible });
    });
    // This click bubbles up to the barrier, but its target is the paragraph and not the barrier
    // itself, so even a dismissible dialog stays open.
    act(() => {
      fireEvent.click(screen.getByText("exit?"));
    });
    expect(stack.entries.map((e) => e.kind)).toEqual(["page", "dialog"]);
    act(() => {
      fireEvent.click(screen.getByTestId("dialog-barrier"));
    });
    expect(stack.entries.map((e) => e.kind)).toEqual(left);
  });
});

describe("stack order", () => {
  it("draws a page pushed over a dialog above it, and only the top entry takes taps", () => {
    const stack = setUp();
    let opened = false;
    act(() => {
      void stack.open("page", <p>chat</p>);
      void stack.open("dialog", <p>unlock?</p>);
      void stack.open(
        "page",
        <button type="button" onClick={() => (opened = true)}>
          viewer
        </button>,
      );
    });
    // Each child of the root is one entry's box, so the children's texts show the drawing order
    // directly.
    const root = screen.getByText("chat").closest(".nav-root");
    const order = [...(root?.children ?? [])].map((child) => child.textContent);
    expect(order).toEqual(["chat", "unlock?", "viewer"]);
    const barrier = screen.getByTestId("dialog-barrier");
    expect(barrier.hasAttribute("inert")).toBe(true);
    expect(barrier.classList.contains("covered")).toBe(true);
    // `fireEvent` dispatches straight to the element without asking what lies on top, which is why
    // order and `inert` are asserted separately above.
    fireEvent.click(screen.getByText("viewer"));
    expect(opened).toBe(true);
    expect(stack.entries.map((e) => e.kind)).toEqual(["page", "dialog", "page"]);
  });

  it("leaves the dialog in reach again once the page over it closes", () => {
    const stack = setUp();
    act(() => {
      void stack.open("page", <p>chat</p>);
      void stack.open("dialog", <p>unlock?</p>);
      void stack.open("page", <p>viewer</p>);
    });
    // The last page is now 0 and the top 1: the dialog is neither covered nor inert, while the
    // chat page under it stays inert but visible.
    act(() => stack.pop());
    const barrier = screen.getByTestId("dialog-barrier");
    expect(barrier.hasAttribute("inert")).toBe(false);
    expect(screen.getByText("chat").parentElement?.hasAttribute("inert")).toBe(true);
    act(() => {
      fireEvent.click(barrier);
    });
    expect(stack.entries.map((e) => e.kind)).toEqual(["page"]);
  });
});

/**
 * The heading takes its id from the entry's context; the dialog gets its name only if that id
 * matches the barrier's `aria-labelledby`.
 */
function Titled({ title }: { title: string }) {
  return (
    <div>
      <h2 id={useEntryTitleId()}>{title}</h2>
      <button type="button">Okay</button>
    </div>
  );
}

describe("focus and names", () => {
  it("moves the focus into a dialog as it opens and back to where it was once it closes", () => {
    const stack = setUp();
    act(() => void stack.open("page", <button type="button">Open</button>));
    const opener = screen.getByRole("button", { name: "Open" });
    // The bottom page does not take the focus by itself, and the dialog remembers whatever is
    // focused as it opens, so the button must hold the focus before that.
    opener.focus();
    act(() => void stack.open("dialog", <Titled title="Close Call" />));
    const dialog = screen.getByRole("dialog", { name: "Close Call" });
    expect(document.activeElement).toBe(dialog);
    act(() => stack.pop());
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    { kind: "dialog", label: undefined, name: "Your Coins" },
    { kind: "sheet", label: undefined, name: "Your Coins" },
    { kind: "dialog", label: "Menu", name: "Menu" },
  ] as const)("names a $kind by its title, or by its label ($name)", ({ kind, label, name }) => {
    const stack = setUp();
    act(() => {
      void stack.open("page", <p>home</p>);
      // The labelled case renders no heading, so its name can come only from `aria-label`. An
      // undefined label counts as none and selects `aria-labelledby`.
      void stack.open(kind, label ? <p>items</p> : <Titled title="Your Coins" />, { label });
    });
    expect(screen.getByRole("dialog", { name }).getAttribute("aria-modal")).toBe("true");
  });

  it("leaves the focus on a field that took it as its entry opened", () => {
    const stack = setUp();
    act(() => {
      // The second page has index 1 and would take the focus, but React applies `autoFocus` before
      // effects run, so the box already contains the active element and leaves it alone.
      void stack.open("page", <p>home</p>);
      // biome-ignore lint/a11y/noAutofocus: the case under test
      void stack.open("page", <input aria-label="Message" autoFocus />);
    });
    expect(document.activeElement).toBe(screen.getByLabelText("Message"));
  });
});
