import { appState } from "../../platform/app_container";
import { Navigator } from "./navigator";

/** The app's one navigator, created at first use. */
export const appNavigator = appState(() => new Navigator());
