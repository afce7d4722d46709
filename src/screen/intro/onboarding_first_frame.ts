import { onboardPages } from "../../model/onboard";

const pictures = import.meta.glob<string>("../../assets/images/onboard_*.webp", { eager: true, import: "default" });

/** The address of an intro page's picture. */
export const pictureOf = (image: string) => pictures[`../../assets/images/${image}.webp`] ?? "";

/**
 * What the first intro page draws besides its code: its weights of the app font and its picture. The splash
 * fetches them while it stands, so they are in when the page comes.
 */
export const onboardingFirstFrame = {
  fonts: ["400 1em Nunito", "700 1em Nunito"],
  pictures: onboardPages.slice(0, 1).map((page) => pictureOf(page.image)),
};
