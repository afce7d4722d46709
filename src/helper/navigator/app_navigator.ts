import { Navigator } from "./navigator";

let navigator: Navigator | undefined;

/** The app's one navigator, created at first use. */
export function appNavigator(): Navigator {
  navigator ??= new Navigator();
  return navigator;
}

export function forgetAppNavigator(): void {
  navigator = undefined;
}
