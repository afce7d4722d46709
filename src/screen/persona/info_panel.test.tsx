/*
 * Renders the panel for one persona and checks its chips and picture addresses, then flips the
 * online flag to see the text follow.
 */
import { act, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ChatUser } from "../../model/chat_user";
import { persona, startApp } from "../tabs/video/video_test_setup";
import { PersonaInfoPanel } from "./info_panel";

describe("PersonaInfoPanel", () => {
  it("shows where the persona is from, her online state as it changes, and all her pictures", async () => {
    await startApp();
    const alina = persona("Alina");
    // Fixes the starting state, so the "Online" check does not depend on the setup's own choice.
    alina.setOnline(true);
    render(<PersonaInfoPanel chatUser={new ChatUser(alina, 1)} />);
    const panel = within(screen.getByTestId("persona-info"));
    expect(panel.getByText("🇷🇺")).toBeTruthy();
    expect(panel.getByText("RU")).toBeTruthy();
    expect(panel.getByText("Open to Chat")).toBeTruthy();
    expect(panel.getByText("Online")).toBeTruthy();
    // act lets the re-render finish before the next check reads the text.
    act(() => alina.setOnline(false));
    expect(panel.getByText("Offline")).toBeTruthy();
    // toEqual also fixes the order and the number of pictures.
    expect(panel.getAllByRole("img").map((img) => img.getAttribute("src"))).toEqual([
      "/media/alina.webp",
      "/media/alina1.webp",
      "/media/alina2.webp",
    ]);
  });
});
