/*
 * Offers form fields for common document keys, so they can be changed without editing JSON by
 * hand. The document text stays the single source: each field reads its value from the parsed
 * text, and a change produces a whole new text that goes up through onChange. Beside each field
 * stands the value the app would use, taken from the decoded data, with the reason when it is a
 * fall-back. The form is disabled while the text is not a JSON object.
 */
import type { AdsData } from "../src/ads/model/ads_data";
import type { Fallback } from "./check_result";
import { type KeyPath, parseObject, typedCount, valueAtPath, withValue } from "./document_edit";

/**
 * Picks the input and how typed text becomes a JSON value: a boolean, an integer, a string, or a
 * list of words.
 */
type Kind = "switch" | "count" | "text" | "list";

/**
 * One row of the form. The path says where the raw value sits in the document, while used reads
 * the decoded result, so the two can differ when the app falls back.
 */
interface Field {
  path: KeyPath;
  label: string;
  kind: Kind;
  /** What the app makes of the key. */
  used: (data: AdsData) => unknown;
}

/**
 * extra("call_coins") gives the path extra_data_field, call_coins. Joined with dots it matches the
 * key under which the check reports a fall-back.
 */
const extra = (key: string): KeyPath => ["extra_data_field", key];

/**
 * Rows appear in this order. Each path must be unique, since it becomes the React key and the
 * input's id.
 */
const FIELDS: readonly Field[] = [
  {
    path: extra("show_content"),
    label: "Content switch",
    kind: "switch",
    used: (d) => d.extraDataField.data.showContent,
  },
  { path: extra("call_coins"), label: "Call price", kind: "count", used: (d) => d.extraDataField.data.callCoins },
  {
    path: extra("chat_coins"),
    label: "Chat message price",
    kind: "count",
    used: (d) => d.extraDataField.data.chatCoins,
  },
  {
    path: extra("chat_image"),
    label: "Chat picture price",
    kind: "count",
    used: (d) => d.extraDataField.data.chatImgCoins,
  },
  {
    path: extra("chat_video"),
    label: "Chat video price",
    kind: "count",
    used: (d) => d.extraDataField.data.chatVideoCoins,
  },
  {
    path: extra("random_call_coins"),
    label: "Random call price",
    kind: "count",
    used: (d) => d.extraDataField.data.randomCallCoins,
  },
  { path: extra("reward_coins"), label: "Daily reward", kind: "count", used: (d) => d.extraDataField.data.rewardCoins },
  {
    path: extra("call_time_sec"),
    label: "Call length (s)",
    kind: "count",
    used: (d) => d.extraDataField.data.callTimeSec,
  },
  { path: ["show_ads"], label: "Ads", kind: "switch", used: (d) => d.showAds },
  { path: ["ads_count"], label: "Interstitial every N screens", kind: "count", used: (d) => d.adsCount },
  { path: ["backpress_count"], label: "Back-press ad every N", kind: "count", used: (d) => d.backCount },
  { path: ["ads_open_type"], label: "Start-up ad", kind: "text", used: (d) => d.adsOpenType },
  { path: ["backpress_ads_type"], label: "Back-press ad", kind: "text", used: (d) => d.backAdsType },
  { path: ["ads_sequence_type"], label: "Network sequence", kind: "text", used: (d) => d.adSequence },
  { path: ["monetize_platform"], label: "Network order", kind: "text", used: (d) => d.monetizePlatform.join(", ") },
  { path: extra("emojis"), label: "Reply emojis", kind: "list", used: (d) => d.extraDataField.data.emojis.join(" ") },
];

function shown(value: unknown): string {
  // Missing and null both show as an empty field. Other values that are not strings go through
  // JSON, so 0 shows as "0" and false as "false" and neither is taken for "nothing" below.
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : JSON.stringify(value);
}

interface Props {
  text: string;
  onChange: (text: string) => void;
  /**
   * Undefined while a check is pending as well as after a refusal.
   */
  data: AdsData | undefined;
  fallbacks: readonly Fallback[];
}

/** The common settings, each written into the document text and shown with what the app makes of it. */
export function SettingsForm({ text, onChange, data, fallbacks }: Props) {
  const doc = parseObject(text);
  // Starts from the current text on each change, so edits made in the editor are kept; withValue
  // keeps the one-line or indented layout.
  const set = (path: KeyPath, value: unknown) => onChange(withValue(text, path, value));
  return (
    <fieldset className="console-card console-settings" disabled={!doc}>
      <legend>Common settings</legend>
      {!doc && <p className="console-note">The text is not a JSON object: mend it in the editor first.</p>}
      {FIELDS.map((field) => {
        const key = field.path.join(".");
        const value = valueAtPath(doc, field.path);
        // Matches the whole dotted key, so a fall-back reported for a key deeper inside this one
        // is not shown here.
        const fallback = fallbacks.find((item) => item.key === key);
        const id = `setting-${key}`;
        return (
          <div className="console-setting" key={key}>
            <label htmlFor={id}>
              {field.label} <code>{field.path.at(-1)}</code>
            </label>
            {field.kind === "switch" ? (
              <input
                id={id}
                type="checkbox"
                checked={value === true}
                onChange={(event) => set(field.path, event.target.checked)}
              />
            ) : (
              <input
                id={id}
                inputMode={field.kind === "count" ? "numeric" : "text"}
                value={field.kind === "list" && Array.isArray(value) ? value.join(" ") : shown(value)}
                onChange={(event) => {
                  const input = event.target.value;
                  // An emptied field becomes null for a count or a text, and an empty list for a
                  // list. A count of "37" is stored as the number 37, while "1.5" stays a string.
                  // A list is split at runs of whitespace, so "a  b" gives two entries.
                  if (field.kind === "count") set(field.path, typedCount(input));
                  else if (field.kind === "list") set(field.path, input.split(/\s+/).filter(Boolean));
                  else set(field.path, input === "" ? null : input);
                }}
              />
            )}
            <output className="console-uses" htmlFor={id} data-testid={`uses-${key}`}>
              {data ? `the app uses ${shown(field.used(data)) || "nothing"}` : "not read: the app refuses the document"}
              {fallback && ` (${fallback.why})`}
            </output>
          </div>
        );
      })}
    </fieldset>
  );
}
