/** The moments feed. */
export function MomentTab() {
  return (
    <div data-testid="moment-tab" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <div className="app-bar">
        <div className="app-bar-title">Moments</div>
      </div>
    </div>
  );
}
