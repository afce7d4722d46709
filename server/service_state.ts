import type { RegistrationStore } from "./registration_store";
import { applyUpdate, defaultSettings, type ServiceSettings, type SettingsUpdate } from "./service_modes";

/** Everything the control API can change, and the way back to the starting set-up. */
export class ServiceState {
  /** The document's bytes, encoded once per change: every reply sends this same buffer. */
  configBody: Buffer;
  settings: ServiceSettings = defaultSettings();
  /** Bumped by reset, so rate limits counted before it start over. */
  generation = 0;

  constructor(
    private readonly startingText: string,
    readonly registrations: RegistrationStore,
  ) {
    this.configBody = Buffer.from(startingText, "utf8");
  }

  setDocument(text: string): void {
    this.configBody = Buffer.from(text, "utf8");
  }

  update(update: SettingsUpdate): void {
    this.settings = applyUpdate(this.settings, update);
  }

  async reset(): Promise<void> {
    this.setDocument(this.startingText);
    this.settings = defaultSettings();
    this.generation++;
    await this.registrations.clear();
  }
}
