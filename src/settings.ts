// Build settings (Vite env, VITE_*); empty hosts mean the origin that served the app.
// the Node tools import this too, where there is no Vite env
const env: Record<string, unknown> = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value: unknown = env[name];
  return typeof value === "string" && value !== "" ? value : fallback;
}

/** Settings that are a number of milliseconds, with their defaults. */
const DURATIONS = { VITE_STARTUP_TIMEOUT_MS: 8000, VITE_REQUEST_TIMEOUT_MS: 15_000 } as const;

/** The value when `text` is a positive finite number, else undefined ("8s", "0", "-1" are not). */
function positiveNumber(text: string): number | undefined {
  const value = Number(text);
  return text.trim() !== "" && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** What is wrong with the given build settings, one line each; the build refuses to run with any. */
export function settingProblems(values: Record<string, string | undefined>): string[] {
  return Object.keys(DURATIONS).flatMap((name) => {
    const text = values[name];
    if (text === undefined || text === "" || positiveNumber(text) !== undefined) return [];
    return [`${name} must be a positive number of milliseconds, got "${text}"`];
  });
}

function duration(name: keyof typeof DURATIONS): number {
  return positiveNumber(setting(name, "")) ?? DURATIONS[name];
}

export const settings = {
  configServer: setting("VITE_CONFIG_SERVER", ""),
  geoServer: setting("VITE_GEO_SERVER", ""),
  avatarServer: setting("VITE_AVATAR_SERVER", ""),
  clipRelay: setting("VITE_CLIP_RELAY", ""),
  mediaFolder: setting("VITE_MEDIA_FOLDER", "/media"),
  privacyPolicyUrl: setting("VITE_PRIVACY_POLICY_URL", "/privacy.html"),
  storeDetailsUrl: setting("VITE_STORE_DETAILS_URL", "https://play.google.com/store/apps/details"),
  contactEmail: setting("VITE_CONTACT_EMAIL", "support@orlanto.app"),
  /** Each request start-up waits for. */
  startupRequestTimeoutMs: duration("VITE_STARTUP_TIMEOUT_MS"),
  /** Every other request, so a hanging server never holds the browser's connections to its host. */
  requestTimeoutMs: duration("VITE_REQUEST_TIMEOUT_MS"),
};

export const PACKAGE_NAME = "com.orlanto.app";
