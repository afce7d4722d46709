import { action, makeObservable, observable } from "mobx";

/** The content of one input field, shared by the field and whoever fills it (speech, a send). */
export class TextFieldController {
  text = "";

  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.setText("");
  }
}

/** Lets a controller move a list view it does not own; the view attaches its own jump. */
export class ScrollController {
  private jump: (() => void) | undefined;

  attach(jump: () => void): () => void {
    this.jump = jump;
    return () => {
      if (this.jump === jump) this.jump = undefined;
    };
  }

  /** Shows the newest entry; throws when no view is attached. */
  jumpToNewest(): void {
    if (!this.jump) throw new Error("no message view attached");
    this.jump();
  }
}
