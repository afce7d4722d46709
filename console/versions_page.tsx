/*
 * Lists the published versions, shows the difference between two of them and rolls back to an
 * older one. Loading the list sets both the rows and the compared pair; a change of the pair
 * fetches a new patch, and the radio buttons each replace one end of it. A rollback reports its
 * outcome and loads the list again, which moves the pair back to the two newest. All of this
 * relies on the list coming newest first.
 */
import { useCallback, useEffect, useState } from "react";
import { type ConsoleError, consoleApi, type VersionSummary } from "./console_api";

function when(at: string): string {
  return new Date(at).toLocaleString();
}

/**
 * The file headers "+++" and "---" start with the same signs as changed lines, so they are
 * excluded: "+a" gets the added class, while "+++ b" falls through to no class.
 */
function lineClass(line: string): string {
  if (line.startsWith("+") && !line.startsWith("+++")) return "console-diff-added";
  if (line.startsWith("-") && !line.startsWith("---")) return "console-diff-removed";
  return line.startsWith("@@") ? "console-diff-hunk" : "";
}

export function VersionsPage() {
  const [versions, setVersions] = useState<VersionSummary[] | undefined>(undefined);
  // The compared version numbers as [from, to]; undefined until a list has come.
  const [pair, setPair] = useState<[number, number] | undefined>(undefined);
  const [patch, setPatch] = useState("");
  const [message, setMessage] = useState("");

  const refresh = useCallback(async () => {
    const list = await consoleApi.versions();
    setVersions(list);
    // With 7 and 6 at the head of the list the pair becomes [6, 7], older to newer. A lone version
    // 1 is compared with itself, as [1, 1].
    const [newest, previous] = list;
    if (newest) setPair([previous?.number ?? newest.number, newest.number]);
  }, []);

  // refresh keeps one identity through its empty dependency list, so this runs on mount. A new
  // function per render would load the list again after each one.
  useEffect(() => {
    refresh().catch((error: Error) => setMessage(error.message));
  }, [refresh]);

  // refresh and the radio buttons build a new array each time, so the patch is fetched again even
  // when a refresh yields the same two numbers.
  useEffect(() => {
    if (!pair) return;
    consoleApi.diff(...pair).then(
      (answer) => setPatch(answer.patch),
      (error: Error) => setPatch(error.message),
    );
  }, [pair]);

  // Stays below the hooks, which React needs to run in the same order on each render. A message at
  // this point can only come from a failed load, as rolling back needs the table.
  if (!versions || !pair) return <p className="console-note">{message || "Loading the versions…"}</p>;
  const latest = versions[0]?.number ?? 0;
  const rollBack = (number: number) =>
    consoleApi.rollback(number, latest).then(
      (version) => {
        // The restored content gets a number of its own, so the message names both, and the list
        // is loaded again to show the new row.
        setMessage(`Version ${number} is served again, as version ${version.number}.`);
        return refresh();
      },
      (error: ConsoleError) => setMessage(error.message),
    );

  return (
    <div className="console-versions">
      <section className="console-card">
        <h2>Versions</h2>
        {message && (
          <p className="console-done" role="status" data-testid="outcome">
            {message}
          </p>
        )}
        <table className="console-table">
          <thead>
            <tr>
              <th>#</th>
              <th>Published</th>
              <th>From</th>
              <th>To</th>
              <th />
            </tr>
          </thead>
          <tbody>
            {versions.map((version) => (
              <tr key={version.number} data-testid={`version-${version.number}`}>
                <td>{version.number}</td>
                <td>
                  {when(version.at)}
                  <br />
                  <span className="console-note">
                    {version.operator} · {(version.bytes / 1024).toFixed(1)} KB
                  </span>
                  {version.note && <span className="console-version-note">{version.note}</span>}
                </td>
                <td>
                  <input
                    type="radio"
                    name="from"
                    aria-label={`Compare from version ${version.number}`}
                    checked={pair[0] === version.number}
                    onChange={() => setPair([version.number, pair[1]])}
                  />
                </td>
                <td>
                  <input
                    type="radio"
                    name="to"
                    aria-label={`Compare to version ${version.number}`}
                    checked={pair[1] === version.number}
                    onChange={() => setPair([pair[0], version.number])}
                  />
                </td>
                <td>
                  {version.number === latest ? (
                    <span className="console-note">latest</span>
                  ) : (
                    <button type="button" className="console-button" onClick={() => rollBack(version.number)}>
                      Roll back to {version.number}
                    </button>
                  )}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </section>
      <section className="console-card" aria-label="Difference">
        <h2>
          Version {pair[0]} → {pair[1]}
        </h2>
        <pre className="console-diff">
          {patch
            .split("\n")
            .filter((line) => !line.startsWith("===="))
            .map((line, index) => (
              // the lines of one patch never move: their position is their identity
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <span key={index} className={lineClass(line)}>
                {line}
                {"\n"}
              </span>
            ))}
        </pre>
      </section>
    </div>
  );
}
