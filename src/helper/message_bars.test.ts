/*
 * Checks when a message bar with a cause goes away: on being resolved, repeated, or left behind
 * with its page. Bars are added through MyDialogs and page changes made through Nav; a reaction
 * started for each test carries those changes to the queue.
 */
import { act } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { startNewApp } from "../platform/app_container";
import { installFakePlatform } from "../platform/fake";
import { MyDialogs } from "./my_dialogs";
import { Nav } from "./navigator/nav";

const showing = () => MyDialogs.messageBars.current?.text;

let stop: () => void;

beforeEach(() => {
  startNewApp();
  installFakePlatform();
  Nav.attach();
  void Nav.push("home");
  // The first test has no earlier reaction to stop, hence the optional call.
  stop?.();
  stop = MyDialogs.followPages();
});

describe("message bars and their causes", () => {
  it("a condition said again keeps one bar, which goes once the condition is resolved", () => {
    MyDialogs.info("Please fill all the details!", { cause: "details" });
    MyDialogs.info("Please fill all the details!", { cause: "details" });
    MyDialogs.info("Profile Updated");
    // The repeat replaced its bar, so dropping the cause uncovers the update, and nothing waits
    // behind it.
    MyDialogs.resolved("details");
    expect(showing()).toBe("Profile Updated");
    MyDialogs.closeMessageBar();
    expect(showing()).toBeUndefined();
  });

  it("bars about a page's condition go when the user leaves the page; others stay", () => {
    MyDialogs.info("User Reported!");
    MyDialogs.info("😔 Mira is Offline (Try in sometime)", { cause: "offline/Mira" });
    // A dialog is not a page, so the page id the bar is tied to stays the same.
    act(() => {
      void Nav.dialog("a dialog over the page");
    });
    MyDialogs.closeMessageBar();
    expect(showing()).toBe("😔 Mira is Offline (Try in sometime)");
    act(() => {
      Nav.pop();
      void Nav.push("the next page");
    });
    expect(showing()).toBeUndefined();
  });

  it("a waiting bar about the page left never shows", () => {
    act(() => {
      void Nav.push("details");
    });
    MyDialogs.info("Chat Deleted!");
    MyDialogs.info("😔 Mira is Offline (Try in sometime)", { cause: "offline/Mira" });
    act(() => Nav.pop());
    // This bar has no cause, so leaving the page spares it.
    expect(showing()).toBe("Chat Deleted!");
    MyDialogs.closeMessageBar();
    expect(showing()).toBeUndefined();
  });
});
