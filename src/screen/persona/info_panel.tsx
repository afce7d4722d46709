/*
 * Lays out a row of chips above the persona's thumbnails. The panel is not an observer itself:
 * OnlineChip and PersonaPictures are, and they re-render on their own when observable data they
 * read changes.
 */
import type { ChatUser } from "../../model/chat_user";
import { Chip, chipGradients, chipText, Dot, OnlineChip, PersonaPictures } from "./persona_chips";
import "./persona.css";

/** The persona panel at the top of a chat: where she is from, whether she is on, and her pictures. */
export function PersonaInfoPanel({ chatUser }: { chatUser: ChatUser }) {
  // Flag and nation are read in this plain component, so they refresh only when the panel itself
  // renders again.
  const profile = chatUser.profile;
  return (
    <div
      data-testid="persona-info"
      style={{
        margin: "8px 12px",
        padding: 12,
        borderRadius: 16,
        background: "linear-gradient(135deg, rgba(139, 22, 245, 0.38), rgba(106, 43, 217, 0.22))",
        border: "1px solid rgba(139, 22, 245, 0.5)",
      }}
    >
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginBottom: 12 }}>
        <Chip background={chipGradients.gold} icon={<span>{profile.flag}</span>} text={chipText(profile.nation)} />
        <OnlineChip profile={profile} />
        <Chip background={chipGradients.accent} icon={<Dot />} text=" Open to Chat  " />
      </div>
      <PersonaPictures profile={profile} shadow />
    </div>
  );
}
