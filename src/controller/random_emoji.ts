import { currentDocument } from "../document/current";
import { emoji } from "../helper/global";
import { randomItem } from "../model/random_pick";

/** A random emoji of the configuration, repaired; "" when the configuration lists none. */
export function randomEmoji(): string {
  const emojis = currentDocument().extraDataField.data.emojis;
  return emojis.length === 0 ? "" : emoji(randomItem(emojis));
}
