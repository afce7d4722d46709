import { reaction } from "mobx";
import { CustomLoading } from "./custom_loading";
import { type BarOptions, messageBars, topPageId } from "./message_bars";
import { Nav } from "./navigator/nav";

export class MyDialogs {
  static readonly messageBars = messageBars;

  static showProgressBar(): void {
    void Nav.dialog(
      <div className="progress-overlay">
        <CustomLoading />
      </div>,
      { label: "Loading" },
    );
  }

  static info(text: string, options?: BarOptions): void {
    MyDialogs.messageBars.add("Info", text, options);
  }

  static error(text: string, options?: BarOptions): void {
    MyDialogs.messageBars.add("Error", text, options);
  }

  /** The condition no longer holds: its bar goes. */
  static resolved(cause: string): void {
    MyDialogs.messageBars.drop((bar) => bar.cause === cause);
  }

  /** Follows the page the user is on, for bars about a condition of a page; answers the stop. */
  static followPages(): () => void {
    return reaction(topPageId, (page) => MyDialogs.messageBars.pageChanged(page));
  }

  static closeMessageBar(): boolean {
    return MyDialogs.messageBars.close();
  }
}
