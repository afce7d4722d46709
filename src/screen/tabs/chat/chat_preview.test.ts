/*
 * Checks what a chat card shows for different stored states: the preview text and whether the
 * online mark appears. Each case seeds the box, builds the same persona's chat and runs both
 * preview functions on it, so the order in which stored text, script line and empty text are tried
 * is pinned down.
 */
import { describe, expect, it } from "vitest";
import type { BoxValue } from "../../../platform/box_store/types";
import { aarohiChat, chatApp } from "../../../test_support/chat_fixture";
import { chatPreview, lastScriptIndex } from "./chat_preview";

describe("chat card preview", () => {
  // The two expectations are independent: index 40 has no line, so the preview is empty, yet
  // online is true because an index is stored. The number 5 stored as text is passed over, and
  // index 2 then yields "Hello".
  it.each<{ case: string; chatValues: Record<string, BoxValue>; id?: number; preview: string; online: boolean }>([
    { case: "a chat just added", chatValues: { lastMsgAarohi: 0 }, preview: "Photo", online: true },
    { case: "a script text line", chatValues: { lastMsgAarohi: 2 }, preview: "Hello", online: true },
    { case: "a script clip line", chatValues: { lastMsgAarohi: 1 }, preview: "Video", online: true },
    { case: "no line delivered yet", chatValues: {}, preview: "", online: false },
    { case: "an index beyond the script", chatValues: { lastMsgAarohi: 40 }, preview: "", online: true },
    { case: "a script the document lacks", chatValues: { lastMsgAarohi: 0 }, id: 99, preview: "", online: true },
    {
      case: "the stored newest text wins",
      chatValues: { lastMsgAarohi: 2, lastMsgValueAarohi: "😘" },
      preview: "😘",
      online: true,
    },
    {
      case: "a stored picture",
      chatValues: { lastMsgValueAarohi: "image//files/pic_1.jpg" },
      preview: "Photo",
      online: false,
    },
    {
      case: "text held one byte per character",
      chatValues: { lastMsgValueAarohi: "ð\u009f\u0098\u008d" },
      preview: "😍",
      online: false,
    },
    {
      case: "a corrupt stored text",
      chatValues: { lastMsgValueAarohi: 5, lastMsgAarohi: 2 },
      preview: "Hello",
      online: true,
    },
  ])("$case", async ({ chatValues, id, preview, online }) => {
    // Awaited first, because both functions read the seeded values.
    await chatApp({ cBox: chatValues });
    const chat = aarohiChat(id);
    expect(chatPreview(chat)).toBe(preview);
    expect(lastScriptIndex(chat) !== -1).toBe(online);
  });
});
