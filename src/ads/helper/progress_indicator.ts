import { MyDialogs } from "../../helper/my_dialogs";
import { Nav } from "../../helper/navigator/nav";

/**
 * The progress overlay of one ad step. It closes its own dialog by id, so a tap that already closed it,
 * or another dialog opened above it, never makes the ad step close the wrong entry.
 */
export class ProgressIndicator {
  private constructor(private id: number | undefined) {}

  static open(): ProgressIndicator {
    const before = Nav.navKey.top;
    MyDialogs.showProgressBar();
    const top = Nav.navKey.top;
    return new ProgressIndicator(top !== before ? top?.id : undefined);
  }

  close(): void {
    if (this.id !== undefined) Nav.navKey.remove(this.id);
    this.id = undefined;
  }
}
