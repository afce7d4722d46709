import { currentDocument, pictureAddress } from "../../../document/current";
import { emoji } from "../../../helper/global";
import { Profile } from "../../../model/my_data";
import { randomItem } from "../../../model/random_pick";
import { shuffled } from "../../../model/shuffle";

/** The name that marks a moment as locked: the stand-in persona's, or a catalogue persona's of that name. */
export const LOCKED_NAME = "Unknown";

/** One card of the feed, with the random choices it shows fixed for as long as this build of the feed lasts. */
export interface MomentEntry {
  /** Position in this build; names repeat (every locked moment is "Unknown"). */
  readonly key: number;
  readonly profile: Profile;
  readonly locked: boolean;
  /** The picture's network address. */
  readonly img: string;
  /** The title: the name and a repaired emoji, or the name alone when the document has no emoji. */
  readonly title: string;
}

function titleOf(profile: Profile, emojis: readonly string[]): string {
  return emojis.length === 0 ? profile.name : `${profile.name} ${emoji(randomItem(emojis))}`;
}

/**
 * The pool's personas and, while content is shown, one locked stand-in per moment picture, in a fresh
 * random order. Pool personas are the pool's own records, so a like given here shows everywhere.
 */
export function buildMomentFeed(pool: readonly Profile[]): MomentEntry[] {
  const data = currentDocument().extraDataField.data;
  const locked = data.showContent ? data.momentImages.map((image) => Profile.placeholder([image])) : [];
  return shuffled([...pool, ...locked]).map((profile, key) => {
    const isLocked = profile.name === LOCKED_NAME;
    // a locked moment always shows its first picture: the unlock is bought for that one
    const file = isLocked ? profile.imgList[0] : randomItem(profile.imgList);
    return {
      key,
      profile,
      locked: isLocked,
      img: pictureAddress(file ?? ""),
      title: titleOf(profile, data.emojis),
    };
  });
}
