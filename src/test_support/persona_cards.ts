/** The persona a card stands for: its label starts with the name and reads on with country, age and online. */
export const personaOfCard = (card: Element): string | undefined => card.getAttribute("aria-label")?.split(", ")[0];

/** Matches the label of `name`'s card. */
export const personaCardName = (name: string): RegExp => new RegExp(`^${name},`);
