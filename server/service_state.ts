import type { Registrations } from "./registrations";
import { applyUpdate, defaultSettings, type ServiceSettings, type SettingsUpdate } from "./service_modes";

/** Everything the control API can change, and the way back to the demo set-up. */
export class ServiceState {
  configText: string;
  settings: ServiceSettings = defaultSettings();

  constructor(
    private readonly demoText: string,
    readonly registrations: Registrations,
  ) {
    this.configText = demoText;
  }

  update(update: SettingsUpdate): void {
    this.settings = applyUpdate(this.settings, update);
  }

  reset(): void {
    this.configText = this.demoText;
    this.settings = defaultSettings();
    this.registrations.clear();
  }
}
