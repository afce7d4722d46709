/*
 * Decides what the operator sees: a loading line, the sign-in form, or the console with its tabs.
 * The session state drives this. It starts undefined, turns null when the services report none or
 * cannot be asked, and holds the session once there is one. Signing in sets it from the form, and
 * signing out sets it back to null. The session's size limit is passed down to the document page.
 */
import { useEffect, useState } from "react";
import { consoleApi, type Session } from "./console_api";
import { DocumentPage } from "./document_page";
import { InstallsPage } from "./installs_page";
import { SignIn } from "./sign_in";
import { VersionsPage } from "./versions_page";

/**
 * The keys are the page names and the values their tab labels, and the tabs appear in this order.
 * A new entry also needs its own line in the main element.
 */
const PAGES = { document: "Document", versions: "Versions", installs: "Installs" } as const;
type PageName = keyof typeof PAGES;

export function ConsoleApp() {
  // undefined while the services are asked whether this browser is signed in
  const [session, setSession] = useState<Session | null | undefined>(undefined);
  // The chosen page alone is mounted, so a page loads its data afresh when it is opened again.
  const [page, setPage] = useState<PageName>("document");

  useEffect(() => {
    consoleApi.session().then(setSession, () => setSession(null));
  }, []);

  if (session === undefined) return <p className="console-note">Loading…</p>;
  if (session === null) return <SignIn signedIn={setSession} />;
  // The form comes back whether or not the services answered the sign-out.
  const signOut = () => consoleApi.signOut().finally(() => setSession(null));
  return (
    <div className="console">
      <header className="console-header">
        <span className="console-brand">Orlanto console</span>
        <nav className="console-tabs" aria-label="Console pages">
          {(Object.keys(PAGES) as PageName[]).map((name) => (
            <button
              key={name}
              type="button"
              className="console-tab"
              aria-current={page === name ? "page" : undefined}
              onClick={() => setPage(name)}
            >
              {PAGES[name]}
            </button>
          ))}
        </nav>
        <span className="console-operator">
          {session.operator}
          <button type="button" className="console-link" onClick={signOut}>
            Sign out
          </button>
        </span>
      </header>
      <main className="console-main">
        {page === "document" && <DocumentPage limit={session.limit} limitText={session.limitText} />}
        {page === "versions" && <VersionsPage />}
        {page === "installs" && <InstallsPage />}
      </main>
    </div>
  );
}
