import type { ServiceState } from "../service_state";
import type { DocumentVersions, NewVersion, StoredVersion } from "./document_versions";

export type PublishResult = { version: StoredVersion } | { newer: StoredVersion };

/**
 * Keeps the configuration endpoint on the latest published version: its own publishes at once, other
 * instances' when the store announces them. The control API may still put another text in between.
 */
export class PublishedDocument {
  /** The number of the version last put in service here. */
  private served = 0;
  private following: Promise<void> = Promise.resolve();

  constructor(
    readonly versions: DocumentVersions,
    private readonly state: ServiceState,
    private readonly log: (line: string) => void,
  ) {}

  /** Seeds version 1 with the starting text when there is none, then serves the latest. */
  async start(startingText: string, at: string): Promise<void> {
    await this.versions.publish(0, { text: startingText, note: "the starting document", operator: "services", at });
    const latest = await this.versions.latest();
    if (latest) this.serve(latest);
    this.versions.watch((number) => this.follow(number));
  }

  async publish(after: number, version: NewVersion): Promise<PublishResult> {
    const stored = await this.versions.publish(after, version);
    if (stored) {
      this.serve(stored);
      return { version: stored };
    }
    const newer = await this.versions.latest();
    if (!newer) throw new Error("the version store lost every version");
    return { newer };
  }

  private serve(version: StoredVersion): void {
    if (version.number <= this.served) return;
    this.served = version.number;
    this.state.setDocument(version.text);
  }

  /** One announcement at a time, so an older version read late never replaces a newer one. */
  private follow(number: number): void {
    if (number <= this.served) return;
    this.following = this.following.then(async () => {
      try {
        const latest = await this.versions.latest();
        if (latest) this.serve(latest);
      } catch (error) {
        this.log(
          `console: could not read version ${number}: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    });
  }
}
