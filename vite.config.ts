import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type UserConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { compileHints } from "./scripts/compile_hints.ts";
import { localServicesInDev } from "./scripts/dev_services.ts";
import { INSTALLED_PAGE, launchScreenBuild } from "./scripts/launch_screen_build";
import { precompress } from "./scripts/precompress.ts";
import { settingProblems } from "./src/settings";

const config = {
  plugins: [
    react(),
    ...launchScreenBuild(),
    VitePWA({
      strategies: "generateSW",
      registerType: "autoUpdate",
      injectRegister: false,
      includeAssets: ["favicon.png", "icons/*.png"],
      manifest: {
        name: "Orlanto",
        short_name: "Orlanto",
        description: "Video calls and chats with the Orlanto personas.",
        display: "fullscreen",
        orientation: "portrait",
        theme_color: "#000F39",
        background_color: "#000F39",
        start_url: "/",
        icons: [
          { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any maskable" },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,webp,png,svg,woff2,json}"],
        // the installed app starts from its copy of the page without fetch hints
        directoryIndex: INSTALLED_PAGE,
        navigateFallback: INSTALLED_PAGE,
        navigateFallbackDenylist: [
          /^\/api\//,
          /^\/control\//,
          /^\/console(\/|$)/,
          /^\/media\//,
          /^\/clips\//,
          /^\/randomusers\//,
        ],
        importScripts: ["/notification_sw.js"],
        // a new build takes over at once and the page reloads onto it, so no tab stays on an old one
        skipWaiting: true,
        clientsClaim: true,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
    // the code of the launch, the splash and the tab shell, which every start runs
    compileHints(["src/main.tsx", "src/start_up.tsx", "src/screen/tabs_screen.tsx"]),
    precompress(),
    localServicesInDev(),
  ],
  build: {
    target: "es2022",
    sourcemap: false,
    // the pages outside the app share its stylesheet and logo, so they are built beside it
    rollupOptions: { input: ["index.html", "privacy.html", "exit.html"] },
  },
  server: { port: 5174 },
} satisfies UserConfig;

export default defineConfig(({ mode }) => {
  // a malformed setting would otherwise surface only as every request failing in the built app
  const problems = settingProblems(loadEnv(mode, process.cwd(), "VITE_"));
  if (problems.length > 0) throw new Error(`invalid build settings:\n  ${problems.join("\n  ")}`);
  return config;
});
