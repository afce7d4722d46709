/*
 * Checks the preview text of a chat card and whether its online icon would show, both from seeded
 * box values. The two results are separate: a stored text can fill the preview while no script
 * line has been delivered.
 */
import { describe, expect, it } from "vitest";
import type { BoxValue } from "../../../platform/box_store/types";
import { aarohiChat, chatApp } from "../../../test_support/chat_fixture";
import { chatPreview, lastScriptIndex } from "./chat_preview";

describe("chat card preview", () => {
  it.each<{ case: string; cBox: Record<string, BoxValue>; id?: number; preview: string; online: boolean }>([
    { case: "a chat just added", cBox: { lastMsgAarohi: 0 }, preview: "Photo", online: true },
    { case: "a script text line", cBox: { lastMsgAarohi: 2 }, preview: "Hello", online: true },
    { case: "a script clip line", cBox: { lastMsgAarohi: 1 }, preview: "Video", online: true },
    { case: "no line delivered yet", cBox: {}, preview: "", online: false },
    { case: "an index beyond the script", cBox: { lastMsgAarohi: 40 }, preview: "", online: true },
    { case: "a script the document lacks", cBox: { lastMsgAarohi: 0 }, id: 99, preview: "", online: true },
    {
      case: "the stored newest text wins",
      cBox: { lastMsgAarohi: 2, lastMsgValueAarohi: "😘" },
      preview: "😘",
      online: true,
    },
    {
      case: "a stored picture",
      cBox: { lastMsgValueAarohi: "image//files/pic_1.jpg" },
      preview: "Photo",
      online: false,
    },
    {
      case: "text held one byte per character",
      cBox: { lastMsgValueAarohi: "ð\u009f\u0098\u008d" },
      preview: "😍",
      online: false,
    },
    {
      case: "a corrupt stored text",
      cBox: { lastMsgValueAarohi: 5, lastMsgAarohi: 2 },
      preview: "Hello",
      online: true,
    },
  ])("$case", async ({ cBox, id, preview, online }) => {
    // The box is seeded before the chat is built and read.
    await chatApp({ cBox });
    const chat = aarohiChat(id);
    expect(chatPreview(chat)).toBe(preview);
    expect(lastScriptIndex(chat) !== -1).toBe(online);
  });
});
