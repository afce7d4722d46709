import { autorun } from "mobx";
import { AdsData } from "../ads/model/ads_data";
import { startNewApp } from "../platform/app_container";
import { Chats, Profile, Video } from "./my_data";

const AVA = {
  name: "Ava",
  img_list: ["ava.webp", "ava1.webp"],
  age: "23",
  nation: "us",
  height: "170 cm",
  weight: "58 kg",
  status: "Single",
  likes: 2,
};

/**
 * Tallies items by key; `?? 0` starts a key at its first item, so nations IN, US, IN give { IN: 2,
 * US: 1 }. Number keys become property names, which is why likes can be compared with { 1: 10, ...
 * }.
 */
function countBy<T>(items: readonly T[], key: (item: T) => string | number): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const item of items) counts[key(item)] = (counts[key(item)] ?? 0) + 1;
  return counts;
}

afterEach(() => startNewApp());

describe("Profile.fromJson", () => {
  // An absent nation is printed as "null" and then upper-cased, so it is stored as "NULL". The
  // flag shifts each letter A to Z by 127397, for example N (78) to 127475, the regional indicator
  // N. "91" has no letters and passes through unchanged.
  it.each([
    { json: { img_list: ["a.webp"] }, nation: "NULL", flag: "🇳🇺🇱🇱" },
    { json: { img_list: ["a.webp"], nation: "in" }, nation: "IN", flag: "🇮🇳" },
    { json: { img_list: ["a.webp"], nation: "De" }, nation: "DE", flag: "🇩🇪" },
    { json: { img_list: ["a.webp"], nation: 91 }, nation: "91", flag: "91" },
  ])("nation $json.nation is stored as $nation with the flag $flag", ({ json, nation, flag }) => {
    const persona = Profile.fromJson(json);
    expect(persona.nation).toBe(nation);
    expect(persona.flag).toBe(flag);
  });

  it("fills missing fields with their own fall-backs", () => {
    // A null name counts as absent, so it gives "" instead of a wrong-kind error.
    const persona = Profile.fromJson({ img_list: ["a.webp"], name: null });
    expect(persona.toJson()).toEqual({
      name: "",
      img_list: ["a.webp"],
      age: "",
      nation: "NULL",
      height: "",
      weight: "",
      status: "",
      likes: 1,
    });
    // The flags are not part of `toJson`, so the starting heart needs its own check.
    expect(persona.isLiked).toBe(false);
  });

  // The limit is inclusive: a draw of exactly 0.7 is online, and anything above it is offline.
  it.each([
    [{ img_list: ["a.webp"] }, 0.7, true, "🟢", "Online"],
    [{ img_list: ["a.webp"] }, 0.7000001, false, "⚪", "Offline"],
  ])("%j with a draw of %d is online: %s", (json, draw, online, icon, text) => {
    // Must come before `fromJson`, which takes its draw while building the persona.
    vi.spyOn(Math, "random").mockReturnValue(draw);
    const persona = Profile.fromJson(json);
    expect([persona.isOnline, persona.onlineIcon, persona.onlineText]).toEqual([online, icon, text]);
  });

  it("draws a persona's online flag once per run: every record of her read later shares it", () => {
    vi.spyOn(Math, "random").mockReturnValueOnce(0.1).mockReturnValue(0.9);
    const catalogue = Profile.fromJson(AVA);
    const stored = Profile.fromJson(JSON.parse(JSON.stringify(catalogue.toJson())));
    expect([catalogue.isOnline, stored.isOnline]).toEqual([true, true]);
    stored.setOnline(false);
    expect(catalogue.onlineText).toBe("Offline");
    // another persona gets her own draw
    expect(Profile.fromJson({ ...AVA, name: "Zoe" }).isOnline).toBe(false);
  });
});

describe("Profile.toJson", () => {
  it("writes the stored keys in order, without the flags", () => {
    const persona = Profile.fromJson(AVA);
    // Sets the heart first, so a flag that slipped into the output would show up as an extra key.
    persona.setLiked(true);
    // Compares the key list because `toEqual` on objects ignores key order.
    expect(Object.keys(persona.toJson())).toEqual([
      "name",
      "img_list",
      "age",
      "nation",
      "height",
      "weight",
      "status",
      "likes",
    ]);
  });

  it("reads back what it wrote", () => {
    const persona = Profile.fromJson(AVA);
    const again = Profile.fromJson(JSON.parse(JSON.stringify(persona.toJson())));
    // Only the nation differs from the input, since "us" is upper-cased when read.
    expect(again.toJson()).toEqual({ ...AVA, nation: "US" });
  });
});

describe("Profile.placeholder", () => {
  it("wraps pictures in the stand-in persona", () => {
    const persona = Profile.placeholder(["riya1.webp"]);
    expect(persona.toJson()).toEqual({
      name: "Unknown",
      img_list: ["riya1.webp"],
      age: "21",
      nation: "IN",
      height: "165 cm",
      weight: "60 kg",
      status: "Single",
      likes: 3,
    });
    // The placeholder passes its online flag directly, so no random draw needs fixing here.
    expect([persona.isLiked, persona.isOnline]).toEqual([false, true]);
  });
});

describe("observable flags", () => {
  it("tell observers when the heart or the online state changes", () => {
    const persona = Profile.placeholder(["a.webp"]);
    const seen: string[] = [];
    // `autorun` runs once at once, which gives the first entry, and again after each reported
    // change. `onlineText` is tracked because it reads `isOnline`.
    const stop = autorun(() => seen.push(`${persona.isLiked}/${persona.onlineText}`));
    persona.setLiked(true);
    persona.setOnline(false);
    stop();
    expect(seen).toEqual(["false/Online", "true/Online", "true/Offline"]);
  });

  it("tell nobody when a flag is set to the value it has, and each flag only its own observers", () => {
    const persona = Profile.placeholder(["a.webp"]);
    const liked: boolean[] = [];
    const online: boolean[] = [];
    const stops = [autorun(() => liked.push(persona.isLiked)), autorun(() => online.push(persona.isOnline))];
    // This call and the next repeat the starting values, so the setters return before reporting.
    // Only the third call reports, and it wakes the heart's observer alone.
    persona.setLiked(false);
    persona.setOnline(true);
    persona.setLiked(true);
    for (const stop of stops) stop();
    expect([liked, online]).toEqual([[false, true], [true]]);
  });
});

describe("Video.fromJson", () => {
  // A missing `calls` is refused before anything else is read, so the later rows carry an empty
  // list to reach the fault they are about. Patterns such as `profile[0]:` also check that the
  // message names the failing entry.
  it.each([
    ["a catalogue without calls", {}, /"calls" is required/],
    ["calls that are not texts", { calls: [1] }, /"calls\[0\]" must be a text/],
    ["a persona without img_list", { calls: [], profile: [{ name: "Ava" }] }, /profile\[0\]: "img_list" is required/],
    ["a persona without any picture", { calls: [], profile: [{ img_list: [] }] }, /must not be empty/],
    ["a picture that is not text", { calls: [], profile: [{ img_list: [7] }] }, /"img_list\[0\]" must be a text/],
    [
      "likes given as text",
      { calls: [], profile: [{ img_list: ["a.webp"], likes: "3" }] },
      /"likes" must be an integer/,
    ],
    ["a persona that is not an object", { calls: [], profile: ["Ava"] }, /must be an object/],
    ["a folder that is not text", { calls: [], folder: 3 }, /"folder" must be a text/],
    ["a script without id", { calls: [], chats: [{ conversation: [] }] }, /chats\[0\]: "id" is required/],
    ["a script without lines", { calls: [], chats: [{ id: 1 }] }, /"conversation" is required/],
    ["a script whose lines are not a list", { calls: [], chats: [{ id: 1, conversation: "Hi" }] }, /must be a list/],
  ])("rejects %s", (_, json, message) => {
    expect(() => Video.fromJson(json)).toThrow(message);
  });

  // An empty `calls` list is accepted; only an absent or null one is refused.
  it("reads an empty catalogue with its fall-backs", () => {
    const video = Video.fromJson({ calls: [] });
    expect([video.folder, video.profile, video.chats]).toEqual(["", [], []]);
  });
});

describe("Chats", () => {
  it("accepts any line at parse time and fails only when a bad one is read", () => {
    // Entries 1 and 2 fail by kind, while index 3 lies past the end and fails with a range error
    // instead.
    const script = Chats.fromJson({ id: 4, conversation: ["Hi", 5, null] });
    expect(script.line(0)).toBe("Hi");
    expect(() => script.line(1)).toThrow(/must be a text/);
    expect(() => script.line(2)).toThrow(/must be a text/);
    expect(() => script.line(3)).toThrow(/has no line 3/);
  });
});

describe("the default catalogue", () => {
  // A function, so the document is read inside each test and a failure to read it is reported by
  // that test.
  const video = () => AdsData.fromJson({}).extraDataField.data.video;

  it("has 43 distinct 11-character clip ids", () => {
    const { calls } = video();
    expect(calls).toHaveLength(43);
    expect(new Set(calls).size).toBe(43);
    for (const id of calls) expect(id).toMatch(/^[A-Za-z0-9_-]{11}$/);
  });

  it("has 20 distinct personas of the documented spread", () => {
    const personas = video().profile;
    expect(new Set(personas.map((p) => p.name)).size).toBe(20);
    // Each of these four tallies adds up to 20, which together with the 20 distinct names rules
    // out a repeated persona.
    expect(countBy(personas, (p) => p.nation)).toEqual({ IN: 15, US: 2, CA: 1, RU: 1, DE: 1 });
    expect(countBy(personas, (p) => p.status)).toEqual({ Single: 13, Separated: 4, Mingle: 2, Complicated: 1 });
    expect(countBy(personas, (p) => p.likes)).toEqual({ 1: 10, 2: 6, 3: 3, 4: 1 });
    expect(countBy(personas, (p) => p.imgList.length)).toEqual({ 1: 10, 2: 1, 3: 9 });
    for (const p of personas) {
      const base = p.name.toLowerCase();
      // Picture files follow the lower-cased name, and `slice` cuts the pattern to the persona's
      // count: two pictures for "Ava" must be ava.webp and ava1.webp.
      expect(p.imgList).toEqual([`${base}.webp`, `${base}1.webp`, `${base}2.webp`].slice(0, p.imgList.length));
      expect(Number(p.age)).toBeGreaterThanOrEqual(20);
      expect(Number(p.age)).toBeLessThanOrEqual(28);
      expect(p.height).toMatch(/^(16\d|17[0-5]) cm$/);
      expect(p.weight).toMatch(/^(5\d|6[0-5]) kg$/);
    }
  });

  it("has three scripts of eight lines, pictures and clips taken from the catalogue", () => {
    const { chats, calls, profile } = video();
    const pictures = new Set(profile.flatMap((p) => p.imgList));
    const shapes = chats.map((script) => {
      const lines = Array.from({ length: script.length }, (_, i) => script.line(i));
      for (const line of lines) {
        // The prefix marks the kind of line; the rest must match a catalogue entry exactly, or the
        // script would point to a picture no persona has.
        if (line.startsWith("image/")) expect(pictures).toContain(line.slice("image/".length));
        if (line.startsWith("video/")) expect(calls).toContain(line.slice("video/".length));
      }
      return [
        script.id,
        lines.map((line) => (line.startsWith("image/") ? "image" : line.startsWith("video/") ? "video" : line)),
      ];
    });
    expect(shapes).toEqual([
      [1, ["image", "video", "Hello", "😍", "How are you doing?", "image", "Will you don't talk to me?", "😔"]],
      [2, ["Hi", "😍", "image", "image", "video", "Can we talk now?", "Are you there", "I need a small help"]],
      [3, ["Hi.....", "image", "Can we talk now?", "video", "Are you there", "image", "I need a small help", "😔"]],
    ]);
  });

  it("shows moments only of persona pictures", () => {
    const data = AdsData.fromJson({}).extraDataField.data;
    const pictures = new Set(data.video.profile.flatMap((p) => p.imgList));
    expect(data.momentImages).toHaveLength(7);
    for (const file of data.momentImages) expect(pictures).toContain(file);
  });
});
