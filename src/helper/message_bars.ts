import { action, makeObservable, observableRef } from "mobx";

export interface MessageBar {
  readonly id: number;
  readonly title: "Info" | "Error";
  readonly text: string;
}

const SHOW_MS = 3000;

/** Message bars show one at a time for 3 seconds; later ones wait their turn. */
class MessageBarQueue {
  current: MessageBar | undefined = undefined;
  private waiting: MessageBar[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  constructor() {
    makeObservable<MessageBarQueue, "showNext">(this, {
      current: observableRef,
      add: action,
      close: action,
      showNext: action,
    });
  }

  add(title: MessageBar["title"], text: string): void {
    this.waiting.push({ id: this.nextId++, title, text });
    if (!this.current) this.showNext();
  }

  /** Closes the showing bar; answers whether there was one. */
  close(): boolean {
    if (!this.current) return false;
    clearTimeout(this.timer);
    this.current = undefined;
    this.showNext();
    return true;
  }

  private showNext(): void {
    this.current = this.waiting.shift();
    if (this.current) this.timer = setTimeout(() => this.close(), SHOW_MS);
  }

  reset(): void {
    clearTimeout(this.timer);
    this.waiting = [];
    this.current = undefined;
  }
}

/** The app's one queue, drawn by the message bar host. */
export const messageBars = new MessageBarQueue();
