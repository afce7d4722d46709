/*
 * Renders the console's sign-in form and turns a submission into a session. The inputs are
 * uncontrolled: their values are read from the form at submit and sent to consoleApi.signIn. The
 * session it answers with goes up through signedIn, while a failure's message is shown inside the
 * form.
 */
import { type FormEvent, useState } from "react";
import { consoleApi, type Session } from "./console_api";

export function SignIn({ signedIn }: { signedIn: (session: Session) => void }) {
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const form = new FormData(event.currentTarget);
    setBusy(true);
    // Both handlers sit in one then, so an error thrown by signedIn is not shown as a failed
    // sign-in. The finally frees the button after either outcome.
    consoleApi
      .signIn(String(form.get("token") ?? ""), String(form.get("operator") ?? ""))
      .then(signedIn, (failure: Error) => setError(failure.message))
      .finally(() => setBusy(false));
  };

  return (
    <main className="console-sign-in">
      <form className="console-card" onSubmit={submit}>
        <h1>Orlanto console</h1>
        <p className="console-note">The operator token is in the file the services named when they started.</p>
        <label>
          Your name
          <input name="operator" autoComplete="username" maxLength={60} />
        </label>
        <label>
          Operator token
          <input name="token" type="password" autoComplete="current-password" required />
        </label>
        {error && (
          <p className="console-error" role="alert">
            {error}
          </p>
        )}
        <button type="submit" className="console-button" disabled={busy}>
          Sign in
        </button>
      </form>
    </main>
  );
}
