export interface Registration {
  package_name: string;
  device_id: string;
  at: string;
}

/** Where install registrations are kept; every call may wait on a database. */
export interface RegistrationStore {
  add(entry: Registration): Promise<void>;
  /** In arrival order. */
  list(): Promise<Registration[]>;
  clear(): Promise<void>;
  close(): Promise<void>;
}
