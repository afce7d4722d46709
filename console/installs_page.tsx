/*
 * Shows the total number of installs and a bar for each day, with a link to the same figures as
 * CSV. The numbers are fetched once when the page opens. Their arrival renders the canvas, and a
 * second effect then draws the chart on it.
 */
import { BarController, BarElement, CategoryScale, Chart, LinearScale, Tooltip } from "chart.js";
import { useEffect, useRef, useState } from "react";
import { consoleApi, INSTALLS_CSV, type Installs } from "./console_api";

// Chart.js draws only with the parts registered here; another chart type or scale must be added to
// this list first.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip);

export function InstallsPage() {
  const [installs, setInstalls] = useState<Installs | undefined>(undefined);
  const [error, setError] = useState("");
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    consoleApi.installs().then(setInstalls, (failure: Error) => setError(failure.message));
  }, []);

  // Depends on installs because the canvas does not exist until they have arrived; on the first
  // run there is nothing to draw on.
  useEffect(() => {
    if (!installs || !canvas.current) return;
    const chart = new Chart(canvas.current, {
      type: "bar",
      data: {
        labels: installs.days.map((day) => day.day),
        datasets: [{ label: "Installs", data: installs.days.map((day) => day.count), backgroundColor: "#ec22f5" }],
      },
      options: {
        maintainAspectRatio: false,
        animation: false,
        scales: {
          x: { ticks: { color: "#c9cde0" }, grid: { color: "#1d2a5c" } },
          y: { beginAtZero: true, ticks: { color: "#c9cde0", precision: 0 }, grid: { color: "#1d2a5c" } },
        },
      },
    });
    // Chart.js refuses a canvas that another chart still holds, so the old chart has to go before
    // the effect runs again.
    return () => chart.destroy();
  }, [installs]);

  if (!installs) return <p className="console-note">{error || "Loading the installs…"}</p>;
  return (
    <section className="console-card console-installs">
      <h2>Installs</h2>
      <p>
        <strong data-testid="installs-total">{installs.total}</strong> in all
        {installs.days.length > 0 && `, from ${installs.days[0]?.day} to ${installs.days.at(-1)?.day}`}.{" "}
        <a className="console-link" href={INSTALLS_CSV} download>
          Download as CSV
        </a>
      </p>
      <div className="console-chart">
        <canvas ref={canvas} role="img" aria-label="Installs per day" />
      </div>
    </section>
  );
}
