import { action, makeObservable, observableShallow } from "mobx";
import type { ReactNode } from "react";

export type EntryKind = "page" | "dialog" | "sheet";

export interface EntryOptions {
  /** A tap outside a dialog or sheet closes it. */
  barrierDismissible?: boolean;
  /** Keep a dialog inside the screen's safe area. */
  useSafeArea?: boolean;
  /** The barrier's colour in place of the usual dimming (a popup menu's clear one). */
  barrierColor?: string;
  /** What a screen reader calls a dialog that shows no title of its own; others name themselves by their title. */
  label?: string;
}

export interface Entry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly content: ReactNode;
  readonly barrierDismissible: boolean;
  readonly useSafeArea: boolean;
  readonly barrierColor: string | undefined;
  readonly label: string | undefined;
  /** The entry's own back handling (a screen's will-pop action); replaces the default pop. */
  backHandler?: () => void;
  readonly finish: (result: unknown) => void;
}

/** One stack for pages, dialogs and sheets; the app's only navigator. */
export class Navigator {
  entries: Entry[] = [];
  private nextId = 1;

  constructor() {
    makeObservable(this, { entries: observableShallow, open: action, pop: action, remove: action, replaceAll: action });
  }

  open<T = unknown>(kind: EntryKind, content: ReactNode, options: EntryOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.entries.push({
        id: this.nextId++,
        kind,
        content,
        barrierDismissible: options.barrierDismissible ?? true,
        useSafeArea: options.useSafeArea ?? true,
        barrierColor: options.barrierColor,
        label: options.label,
        finish: (result) => resolve(result as T | undefined),
      });
    });
  }

  get top(): Entry | undefined {
    return this.entries.at(-1);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const entry = this.entries.pop();
    entry?.finish(result);
  }

  /** Closes one given entry wherever it is (a dialog's own close, a time-out of a screen under a sheet). */
  remove(id: number, result?: unknown): void {
    const index = this.entries.findIndex((entry) => entry.id === id);
    if (index < 0) return;
    const [entry] = this.entries.splice(index, 1);
    entry?.finish(result);
  }

  replaceAll(content: ReactNode): Promise<unknown> {
    const removed = this.entries.splice(0, this.entries.length);
    const opened = this.open("page", content);
    for (const entry of removed) entry.finish(undefined);
    return opened;
  }

  isDialogOpen(): boolean {
    return this.top?.kind === "dialog";
  }

  setBackHandler(id: number, handler: (() => void) | undefined): void {
    const entry = this.entries.find((item) => item.id === id);
    if (entry) entry.backHandler = handler;
  }
}
