// Build settings (Vite env, VITE_*); empty hosts mean the origin that served the app.
// the Node tools import this too, where there is no Vite env
const env: Record<string, unknown> = import.meta.env ?? {};

function setting(name: string, fallback: string): string {
  const value: unknown = env[name];
  return typeof value === "string" && value !== "" ? value : fallback;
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
  startupRequestTimeoutMs: Number(setting("VITE_STARTUP_TIMEOUT_MS", "8000")),
};

export const PACKAGE_NAME = "com.orlanto.app";
