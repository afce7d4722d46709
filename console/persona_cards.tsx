import type { Video } from "../src/model/my_data";

// a catalogue of thousands would make the page heavy for a preview
const SHOWN = 48;

/** The catalogue as the app will show it, pictures from the document's folder. */
export function PersonaCards({ video }: { video: Video | undefined }) {
  if (!video) return null;
  const personas = video.profile.slice(0, SHOWN);
  return (
    <section className="console-card" aria-label="Personas">
      <h2>
        Personas <span className="console-note">({video.profile.length})</span>
      </h2>
      <ul className="console-personas">
        {personas.map((persona, index) => (
          // each check builds the list anew, in the document's order: the position is the persona
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <li className="console-persona" key={index}>
            <img src={`${video.folder}/${persona.imgList[0] ?? ""}`} alt="" loading="lazy" />
            <span className="console-persona-name">
              {persona.name}, {persona.age} {persona.flag}
            </span>
            <span className="console-note">
              {persona.status} · {persona.imgList.length} {persona.imgList.length === 1 ? "picture" : "pictures"}
            </span>
          </li>
        ))}
      </ul>
      {video.profile.length > SHOWN && <p className="console-note">…and {video.profile.length - SHOWN} more.</p>}
    </section>
  );
}
