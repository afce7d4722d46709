// one card's texts and picture fit a frame beside the rest of its work; a screenful at once would not
export const CARDS_FILLED_PER_FRAME = 1;

/** A card as built: its place in the feed's built rows and the persona it shows. */
export interface BuiltCard {
  place: number;
  index: number;
}

/**
 * Which of a feed's built cards draw bare. A card that takes a new persona during a fling draws bare;
 * once the fling is over, bare cards fill in one a frame, those in view first. A card that takes a new
 * persona at reading speed, or one already filled, draws in full at once.
 */
export class BareCards {
  private readonly drawn = new Map<number, { index: number; bare: boolean }>();

  /** For this render: the personas whose cards draw bare, and whether some wait to fill in at a later frame. */
  pick(
    cards: readonly BuiltCard[],
    flinging: boolean,
    inView: (index: number) => boolean,
  ): { bare: ReadonlySet<number>; waiting: boolean } {
    const unfilled: number[] = [];
    for (const { place, index } of cards) {
      const last = this.drawn.get(place);
      const same = last?.index === index;
      if (flinging ? !(same && !last.bare) : same && last.bare) unfilled.push(index);
    }
    // after a fling the cards in view fill first, in feed order
    const fillNow = flinging
      ? []
      : [...unfilled].sort((a, b) => Number(inView(b)) - Number(inView(a)) || a - b).slice(0, CARDS_FILLED_PER_FRAME);
    const bare = new Set(unfilled.filter((index) => !fillNow.includes(index)));
    for (const { place, index } of cards) this.drawn.set(place, { index, bare: bare.has(index) });
    return { bare, waiting: !flinging && bare.size > 0 };
  }
}
