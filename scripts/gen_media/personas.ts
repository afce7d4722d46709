/** The personas of a configuration document, with only what drawing them needs. */
export interface PersonaToDraw {
  name: string;
  nation: string;
  pictures: string[];
}

/**
 * Arrays are ruled out explicitly because `typeof []` is also "object".
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export function personasOf(document: Record<string, unknown>): PersonaToDraw[] {
  const extra = document.extra_data_field;
  const video = isRecord(extra) ? extra.video : undefined;
  const profiles = isRecord(video) && Array.isArray(video.profile) ? video.profile : [];
  // Entries that are not objects are dropped, so a result's index may differ from its index in
  // `profile`. A missing name or nation becomes "", and a missing picture list becomes [].
  return profiles.filter(isRecord).map((profile) => ({
    name: String(profile.name ?? ""),
    nation: String(profile.nation ?? "").toUpperCase(),
    pictures: Array.isArray(profile.img_list) ? profile.img_list.map(String) : [],
  }));
}
