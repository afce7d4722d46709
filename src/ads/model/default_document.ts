// The built-in configuration document. Plain data only: the local services import it too.

import type { JsonValueObject } from "../../model/json_value";

/**
 * Entries are addressed by position: chats() asks for 3, 17 and 29, and call(3) gives
 * "video/x0nicANpuYR". Inserting or removing an entry before those positions changes which video a
 * chat shows.
 */
const CALLS = [
  "Q8cLB5ktSN5",
  "RgDzcT7kpZE",
  "5PcbbWXPU1r",
  "x0nicANpuYR",
  "3iLJicdzN17",
  "bcWQU5vr3sv",
  "yavvPwsfX1C",
  "WV8xU_aT7Yt",
  "xK4H7-NnZNx",
  "0LbC6ZbJHuj",
  "rnNKWiQRo2X",
  "Ay1TY_h_icx",
  "k218da8LwPk",
  "gUnYTyji0XF",
  "XNOJ2XsSRPI",
  "41wX4ucAz3m",
  "SLAoKLQjjnx",
  "Tp1tUgFWG10",
  "qfGBLOhDRVP",
  "0iruBWhYFsg",
  "smf4Th91Bhl",
  "al6y6xNBWk3",
  "z6eF9qoJG5y",
  "dl1uj6Tx_XO",
  "mbn4W58RDZJ",
  "J118P-DXQXp",
  "egMvVEgzaul",
  "Uq0QBDU_EsO",
  "nPjItp29rih",
  "2tf0avgUy6v",
  "CNynAJVYZRb",
  "iE4JUFFFSgF",
  "59xJa459ury",
  "2XzfJXyjPNe",
  "QobNhRndRD-",
  "pBcnSqDc_Nu",
  "7AFIKD6tYho",
  "dEdyzLhfHxn",
  "4PblpKGu2yE",
  "wdhinshJG5u",
  "rRuGCLkozi3",
  "Sc_bYA1yxb1",
  "gkVLBKY3VUr",
];

// name, age, nation, height, weight, status, likes, number of pictures
const PERSONAS: ReadonlyArray<readonly [string, string, string, string, string, string, number, number]> = [
  ["Aarohi", "22", "IN", "164 cm", "54 kg", "Single", 3, 3],
  ["Meera", "24", "IN", "168 cm", "57 kg", "Single", 2, 3],
  ["Madison", "25", "US", "172 cm", "60 kg", "Mingle", 4, 3],
  ["Kavya", "21", "IN", "160 cm", "50 kg", "Single", 1, 3],
  ["Riya", "23", "IN", "166 cm", "55 kg", "Separated", 2, 3],
  ["Alina", "26", "RU", "175 cm", "62 kg", "Single", 3, 3],
  ["Ananya", "20", "IN", "162 cm", "52 kg", "Single", 1, 3],
  ["Chloe", "27", "CA", "170 cm", "63 kg", "Complicated", 2, 3],
  ["Ishita", "22", "IN", "161 cm", "51 kg", "Single", 1, 2],
  ["Lena", "28", "DE", "174 cm", "65 kg", "Separated", 3, 3],
  ["Tanvi", "24", "IN", "165 cm", "56 kg", "Single", 1, 1],
  ["Nisha", "25", "IN", "167 cm", "58 kg", "Mingle", 2, 1],
  ["Brooke", "23", "US", "169 cm", "59 kg", "Single", 1, 1],
  ["Pooja", "26", "IN", "163 cm", "53 kg", "Separated", 1, 1],
  ["Sanya", "21", "IN", "171 cm", "61 kg", "Single", 2, 1],
  ["Diya", "20", "IN", "160 cm", "50 kg", "Single", 1, 1],
  ["Aditi", "27", "IN", "173 cm", "64 kg", "Separated", 1, 1],
  ["Neha", "28", "IN", "166 cm", "57 kg", "Single", 2, 1],
  ["Simran", "22", "IN", "164 cm", "55 kg", "Single", 1, 1],
  ["Tara", "25", "IN", "168 cm", "58 kg", "Single", 1, 1],
];

/**
 * Each of these is also a name that pictures() builds for a persona, so renaming a persona means
 * changing this list as well. The names stand bare here, while chats() writes the same kind of
 * file with "image/" in front.
 */
const MOMENT_IMAGES = [
  "aarohi1.webp",
  "meera2.webp",
  "madison1.webp",
  "riya1.webp",
  "alina2.webp",
  "chloe1.webp",
  "lena1.webp",
];

/**
 * Shared by all calls, so defaultDocument hands out a spread copy; otherwise a caller's push would
 * show up in every later document.
 */
const EMOJIS = ["😍", "🤩", "🔥", "⭐", "👑", "👻", "💛", "💚", "💝"];

const META_APP_ID = "7505130739980471";
/**
 * Banner and native units share the application id and differ only in the part after the
 * underscore. The test's pattern expects 16 digits on both sides of it.
 */
const metaTestPlacement = (placement: string) => `IMG_16_9_APP_INSTALL#${META_APP_ID}_${placement}`;

/**
 * The first picture carries no number: ("Meera", 3) gives meera.webp, meera1.webp and meera2.webp,
 * and ("Tanvi", 1) gives tanvi.webp alone. There are three suffixes, so a count above 3 still
 * gives three names until the list is extended.
 */
function pictures(name: string, count: number): string[] {
  const base = name.toLowerCase();
  return ["", "1", "2"].slice(0, count).map((suffix) => `${base}${suffix}.webp`);
}

/**
 * The index has to lie within CALLS. One outside it raises no error but gives the text
 * "video/undefined".
 */
function call(index: number): string {
  return `video/${CALLS[index]}`;
}

function profiles(): JsonValueObject[] {
  // The tuple is taken apart by position, so this pattern must keep the order of the PERSONAS
  // columns. The last column does not appear under its own name: it only sets the length of
  // img_list. Age stays a text, while likes is a number.
  return PERSONAS.map(([name, age, nation, height, weight, status, likes, count]) => ({
    name,
    img_list: pictures(name, count),
    age,
    nation,
    height,
    weight,
    status,
    likes,
  }));
}

/**
 * A conversation is a flat list of texts in which only the "image/" or "video/" prefix sets a
 * picture or a call apart from a spoken line. The literals are built anew on each call, so they
 * need no copying.
 */
function chats(): JsonValueObject[] {
  return [
    {
      id: 1,
      conversation: [
        "image/aarohi1.webp",
        call(3),
        "Hello",
        "😍",
        "How are you doing?",
        "image/aarohi2.webp",
        "Will you don't talk to me?",
        "😔",
      ],
    },
    {
      id: 2,
      conversation: [
        "Hi",
        "😍",
        "image/meera1.webp",
        "image/meera2.webp",
        call(17),
        "Can we talk now?",
        "Are you there",
        "I need a small help",
      ],
    },
    {
      id: 3,
      conversation: [
        "Hi.....",
        "image/madison1.webp",
        "Can we talk now?",
        call(29),
        "Are you there",
        "image/madison2.webp",
        "I need a small help",
        "😔",
      ],
    },
  ];
}

/** A fresh copy on every call, so a caller may change what it gets. */
export function defaultDocument(folder: string): JsonValueObject {
  // The order of the keys is compared by the test, so a new key has to be added there at the same
  // place. Lists kept at module level are spread, and the rest is built on the spot, which is what
  // makes each result independent. A network left out of a unit, such as Facebook under
  // "app_open_ads", ends up as an empty id in AdTags.
  return {
    show_ads: false,
    app_open_ads: {
      Admob: "ca-app-pub-3940256099942544/9257395921",
      Adx: "ca-app-pub-3940256099942544/9257395921",
    },
    banner_ads: {
      Admob: "ca-app-pub-3940256099942544/6300978111",
      Adx: "ca-app-pub-3940256099942544/6300978111",
      Facebook: metaTestPlacement("4697341436433366"),
    },
    native_ads: {
      Admob: "ca-app-pub-3940256099942544/2247696110",
      Adx: "ca-app-pub-3940256099942544/2247696110",
      Facebook: metaTestPlacement("6980184372159254"),
    },
    interstitial_ads: {
      Admob: "ca-app-pub-3940256099942544/1033173712",
      Adx: "ca-app-pub-3940256099942544/1033173712",
      Facebook: "YOUR_PLACEMENT_ID",
    },
    rewarded_ads: {
      Admob: "ca-app-pub-3940256099942544/5224354917",
      Adx: "ca-app-pub-3940256099942544/5224354917",
    },
    mobile_sticky_ads: { "": "" },
    collapsible_ads: { Adx: "ca-app-pub-3940256099942544/2014213617" },
    custom_ads_json: { backCount: 1 },
    ads_count: 0,
    ads_open_type: "app open ads",
    ads_type: "Main Ads",
    version_name: "1.0",
    ads_sequence_type: "Random Ads",
    monetize_platform: "Adx,Admob,Facebook",
    button_bg: "#4D7BFF",
    button_text_color: "#FFFFFF",
    common_text_color: "#000000",
    ads_bg: "#FFFFFF",
    backpress_ads_type: "app open ads",
    backpress_count: 1,
    extra_data_field: {
      call_coins: 500,
      random_call_coins: 300,
      chat_coins: 100,
      chat_video: 200,
      chat_image: 100,
      reward_coins: 200,
      call_time_sec: 60,
      show_content: false,
      moment_images: [...MOMENT_IMAGES],
      emojis: [...EMOJIS],
      video: {
        // the folder is joined with "/" and a file name, so it never ends in one
        folder: folder.replace(/\/+$/, ""),
        calls: [...CALLS],
        profile: profiles(),
        chats: chats(),
      },
    },
  };
}
