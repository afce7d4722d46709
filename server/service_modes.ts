/**
 * What each outside service does with a request: answer, drop the connection, never answer, or (stall)
 * send the headers and the start of the body and then nothing more.
 */
export const MODE_CHOICES = {
  config: ["ok", "fail", "hang", "stall"],
  register: ["ok", "fail"],
  geo: ["ok", "fail"],
  avatar: ["ok", "fail", "no-location"],
  clips: ["ok", "fail"],
} as const;

type Choices = typeof MODE_CHOICES;
export type ServiceModes = { [K in keyof Choices]: Choices[K][number] };

export interface ServiceSettings {
  modes: ServiceModes;
  countryCode: string;
}

export function defaultSettings(): ServiceSettings {
  return {
    modes: { config: "ok", register: "ok", geo: "ok", avatar: "ok", clips: "ok" },
    countryCode: "IN",
  };
}

export type SettingsUpdate = Partial<ServiceModes> & { countryCode?: string };

function isModeKey(key: string): key is keyof ServiceModes {
  return Object.hasOwn(MODE_CHOICES, key);
}

/** Checks a control request body; nothing is applied unless every entry is valid. */
export function parseSettingsUpdate(text: string): { update: SettingsUpdate } | { error: string } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { error: "body is not JSON" };
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    return { error: "body must be a JSON object" };
  }
  const update: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (key === "countryCode") {
      if (typeof entry !== "string") return { error: "countryCode must be a text" };
      update[key] = entry;
      continue;
    }
    if (!isModeKey(key)) return { error: `unknown service "${key}"` };
    const choices: readonly string[] = MODE_CHOICES[key];
    if (typeof entry !== "string" || !choices.includes(entry)) {
      return { error: `${key} must be one of ${choices.join(", ")}` };
    }
    update[key] = entry;
  }
  return { update: update as SettingsUpdate };
}

export function applyUpdate(settings: ServiceSettings, update: SettingsUpdate): ServiceSettings {
  const { countryCode, ...modes } = update;
  return { modes: { ...settings.modes, ...modes }, countryCode: countryCode ?? settings.countryCode };
}
