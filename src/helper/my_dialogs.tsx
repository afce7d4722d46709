import { CustomLoading } from "./custom_loading";
import { messageBars } from "./message_bars";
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

  static info(text: string): void {
    MyDialogs.messageBars.add("Info", text);
  }

  static error(text: string): void {
    MyDialogs.messageBars.add("Error", text);
  }

  static closeMessageBar(): boolean {
    return MyDialogs.messageBars.close();
  }

  static resetForTests(): void {
    MyDialogs.messageBars.reset();
  }
}
