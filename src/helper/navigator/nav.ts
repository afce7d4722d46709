import type { ReactNode } from "react";
import { platform } from "../../platform";
import { appState } from "../../platform/app_container";
import { debugLog } from "../../platform/log";
import { messageBars } from "../message_bars";
import { appNavigator } from "./app_navigator";
import type { EntryOptions, Navigator } from "./navigator";

/**
 * Steps that screen changes and back presses pass through (the ads plug in here at start-up). A gate calls
 * its `go` at most once; `onOrigin` tells whether the screen the step began on is still on top.
 */
export interface NavigationGates {
  forward(go: () => void, onOrigin: () => boolean): void;
  /** A back press of a screen that may show an ad; `goBack` closes that screen. */
  back(goBack: () => void, onOrigin: () => boolean): void;
}

const openGates: NavigationGates = {
  forward: (go) => go(),
  back: () => Nav.back(),
};

// the navigator is attached once its view is on screen; until then screen changes open nothing
const wiring = appState(() => ({ attached: false, gates: openGates }));

/** Every screen change and back press of the app goes through here, and through its gates. */
export class Nav {
  /** The app's one navigator, created at first use. */
  static get navKey(): Navigator {
    return appNavigator();
  }

  /** The app root calls this once its navigator view is on screen. */
  static attach(): void {
    wiring().attached = true;
    platform().back.setHandler(() => Nav.handleSystemBack());
  }

  static installGates(gates: NavigationGates): void {
    wiring().gates = gates;
  }

  private static open<T>(kind: "page" | "dialog" | "sheet", content: ReactNode, options?: EntryOptions) {
    if (!wiring().attached) return Promise.resolve<T | undefined>(undefined);
    return Nav.navKey.open<T>(kind, content, options);
  }

  static push<T = unknown>(screen: ReactNode): Promise<T | undefined> {
    return Nav.open<T>("page", screen);
  }

  /** Whether the entry on top now is still on top later: an ad step acts only for the screen it began on. */
  private static stillOnTop(): () => boolean {
    const id = Nav.navKey.top?.id;
    return () => id !== undefined && Nav.navKey.top?.id === id;
  }

  /** The gated step of a screen change; `action` is dropped when the user has moved on meanwhile. */
  private static forward(action: () => void, dropped: () => void): void {
    const onOrigin = Nav.stillOnTop();
    const go = () => {
      if (onOrigin()) {
        action();
        return;
      }
      debugLog("Nav: the screen change was overtaken, dropped");
      dropped();
    };
    wiring().gates.forward(go, onOrigin);
  }

  /** Settles once the page it opened has closed, or at once when the change was dropped. */
  static to(screen: ReactNode): Promise<void> {
    return new Promise((resolve) => {
      Nav.forward(() => void Nav.push(screen).then(() => resolve()), resolve);
    });
  }

  static showAd(action: () => void): void {
    Nav.forward(action, () => {});
  }

  static pop(result?: unknown): void {
    Nav.navKey.pop(result);
  }

  static canPop(): boolean {
    return Nav.navKey.canPop();
  }

  static closeDialog(): void {
    if (Nav.navKey.isDialogOpen()) Nav.pop();
  }

  static dialog<T = unknown>(content: ReactNode, options?: EntryOptions): Promise<T | undefined> {
    return Nav.open<T>("dialog", content, options);
  }

  static bottomSheet<T = unknown>(content: ReactNode): Promise<T | undefined> {
    return Nav.open<T>("sheet", content);
  }

  static replaceAll(screen: ReactNode): void {
    if (wiring().attached) void Nav.navKey.replaceAll(screen);
  }

  /** The navigation kit's back: a showing message bar goes first, then the top entry. */
  static back(): void {
    if (messageBars.close()) return;
    Nav.pop();
  }

  /** The back action of screens that may show a back-press ad. */
  static willPopScope(): boolean {
    debugLog("willPopScope Called");
    // the back is for the screen on top now; whatever opens while its ad loads stays
    const origin = Nav.navKey.top?.id;
    const onOrigin = Nav.stillOnTop();
    const goBack = () => {
      if (origin !== undefined && Nav.canPop()) Nav.navKey.remove(origin);
    };
    wiring().gates.back(goBack, onOrigin);
    // the page never closes itself: going back was done above
    return false;
  }

  /** The system back (browser back, Android back button) goes to the top entry's own handling. */
  static handleSystemBack(): void {
    // a full-screen ad sits above every entry: back closes it, as it would on the device
    if (platform().ads.takeBack()) return;
    const top = Nav.navKey.top;
    if (!top) return;
    if (top.backHandler) {
      top.backHandler();
      return;
    }
    if (messageBars.close()) return;
    if (Nav.canPop()) Nav.pop();
    else platform().systemUi.closeApp();
  }
}
