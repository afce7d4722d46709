export interface Registration {
  package_name: string;
  device_id: string;
  at: string;
}

/** Where install registrations are kept; every call may wait on a database. */
export interface RegistrationStore {
  /** One row per package and device: false, and nothing stored, when that device is already there. */
  add(entry: Registration): Promise<boolean>;
  /** In arrival order. */
  list(): Promise<Registration[]>;
  clear(): Promise<void>;
  close(): Promise<void>;
}
