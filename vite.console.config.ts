import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The operator's console: its own page and bundle beside the app's build, served under /console only with --console.
// Apart from dist/, so the app's service worker never caches it and the app's budget never counts it.
export default defineConfig({
  plugins: [react()],
  base: "/console/",
  publicDir: false,
  build: {
    target: "es2022",
    outDir: "dist-console",
    emptyOutDir: true,
    sourcemap: false,
    rollupOptions: { input: "console.html" },
  },
});
