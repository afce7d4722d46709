/**
 * What each outside service does with a request: answer, drop the connection, never answer, or (stall)
 * send the headers and the start of the body and then nothing more.
 */
export const MODE_CHOICES = {
  config: ["ok", "fail", "hang", "stall"],
  register: ["ok", "fail", "hang"],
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

/** The body of `PUT /control/services`: any subset of the modes and the country code, nothing else. */
export const SETTINGS_UPDATE_SCHEMA = {
  type: "object",
  additionalProperties: false,
  properties: {
    ...Object.fromEntries(Object.entries(MODE_CHOICES).map(([key, choices]) => [key, { enum: choices }])),
    countryCode: { type: "string", minLength: 1, maxLength: 8 },
  },
} as const;

export function applyUpdate(settings: ServiceSettings, update: SettingsUpdate): ServiceSettings {
  const { countryCode, ...modes } = update;
  return { modes: { ...settings.modes, ...modes }, countryCode: countryCode ?? settings.countryCode };
}
