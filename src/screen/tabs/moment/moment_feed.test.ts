/*
 * Runs buildMomentFeed on documents set up by startMoments and checks who is in the feed, which
 * entries are locked, which picture each one shows and how its title reads. Every case awaits
 * startMoments first, because the builder reads both the current document and the pool in
 * mainController.profiles. Order and pictures are random, so the cases compare sorted lists or
 * accept either picture of a persona instead of expecting one fixed feed.
 */
import { describe, expect, it } from "vitest";
import { mainController } from "../../../controller/main_controller";
import { Profile } from "../../../model/my_data";
import { type MomentsDocument, startMoments } from "../../../test_support/moments";
import { buildMomentFeed, type MomentEntry } from "./moment_feed";

const TEN = ["Asha", "Bela", "Chandni", "Diya", "Esha", "Fiza", "Gauri", "Hema", "Isha", "Jaya"];

/**
 * Sorts a copy, since sort() works in place and would reorder the arrays of the case table.
 */
const sorted = (list: string[]) => [...list].sort();
/**
 * Turns "/media/p1.webp" back into "p1.webp", the form in which the documents name their pictures.
 */
const pictureFile = (entry: MomentEntry) => entry.img.replace("/media/", "");

describe("moments feed", () => {
  it.each<{ name: string; doc: MomentsDocument; names: string[]; lockedPictures: string[] }>([
    {
      name: "content off: the pool alone, moment pictures left out",
      doc: { showContent: false, personas: ["Asha", "Bela"], momentImages: ["p1.webp", "p2.webp", "p3.webp"] },
      names: ["Asha", "Bela"],
      lockedPictures: [],
    },
    {
      name: "content on: one locked moment per picture",
      doc: { showContent: true, personas: ["Asha", "Bela"], momentImages: ["p1.webp", "p2.webp", "p3.webp"] },
      names: ["Asha", "Bela", "Unknown", "Unknown", "Unknown"],
      lockedPictures: ["p1.webp", "p2.webp", "p3.webp"],
    },
    {
      name: "a catalogue persona named Unknown is a locked moment of its first picture",
      doc: { showContent: false, personas: ["Asha", "Unknown"] },
      names: ["Asha", "Unknown"],
      lockedPictures: ["unknown.webp"],
    },
    { name: "nothing to show: an empty feed", doc: { showContent: true }, names: [], lockedPictures: [] },
  ])("$name", async ({ doc, names, lockedPictures }) => {
    await startMoments(doc);
    const feed = buildMomentFeed(mainController.profiles);
    // Repeats survive sorting, so three pictures must give three "Unknown" entries; a set of names
    // would hide a missing one.
    expect(sorted(feed.map((entry) => entry.profile.name))).toEqual(sorted(names));
    expect(sorted(feed.filter((entry) => entry.locked).map(pictureFile))).toEqual(sorted(lockedPictures));
    // A duplicate key would make the set smaller than the feed.
    expect(new Set(feed.map((entry) => entry.key)).size).toBe(feed.length);
  });

  it("shows the pool's own records with one of their pictures, so a like reaches every screen", async () => {
    await startMoments({ showContent: true, personas: ["Asha"], momentImages: ["p1.webp"] });
    const [asha] = buildMomentFeed(mainController.profiles).filter((entry) => !entry.locked);
    // toBe compares identity: a copy with equal fields would fail, because a like given to a copy
    // would not reach the pool's record.
    expect(asha?.profile).toBe(mainController.profiles[0]);
    // Both files are right, as an unlocked entry draws any one of its persona's pictures.
    expect(["asha.webp", "asha1.webp"]).toContain(asha && pictureFile(asha));
  });

  it("builds the stand-in persona around the moment picture", async () => {
    await startMoments({ showContent: true, momentImages: ["p1.webp"] });
    const [locked] = buildMomentFeed(mainController.profiles);
    // Compared by content, since the builder creates its own placeholder object and identity could
    // not match.
    expect(locked?.profile.toJson()).toEqual(Profile.placeholder(["p1.webp"]).toJson());
    expect(locked?.profile.isOnline).toBe(true);
  });

  it("orders the feed afresh at each build", async () => {
    await startMoments({ showContent: true, personas: TEN, momentImages: ["p1.webp", "p2.webp"] });
    // Each build is joined into one string because a Set compares strings by value, while five
    // arrays would count as five different orders even with equal content.
    const orders = new Set(
      Array.from({ length: 5 }, () =>
        buildMomentFeed(mainController.profiles)
          .map((entry) => `${entry.profile.name}:${entry.img}`)
          .join(),
      ),
    );
    // twelve cards: five builds in one order would happen about once in 10^34
    expect(orders.size).toBeGreaterThan(1);
  });

  // The garbled emoji must come out as 🔥. With no emoji the pattern ends right after the name, so
  // a trailing space would fail too.
  it.each<{ emojis: string[]; title: RegExp }>([
    { emojis: ["ð\u009f\u0094¥"], title: /^Asha 🔥$/ },
    { emojis: [], title: /^Asha$/ },
  ])("titles a card with the name and a repaired emoji: $emojis", async ({ emojis, title }) => {
    await startMoments({ showContent: false, personas: ["Asha"], emojis });
    expect(buildMomentFeed(mainController.profiles)[0]?.title).toMatch(title);
  });
});
