import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { HOST_PREFIXES } from "./server/host_prefixes.ts";

// `npm run dev` serves the app with hot reload; the hosts are forwarded to the
// local backend (`npm run serve`, port 8080 unless BACKEND_URL says otherwise).
const backend = process.env.BACKEND_URL ?? "http://localhost:8080";

export default defineConfig({
  plugins: [react()],
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: "react", test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 30 },
            {
              name: "mui",
              test: /node_modules[\\/](@emotion|@mui[\\/](system|utils|styled-engine|private-theming)|@mui[\\/]material[\\/](styles|utils|esm[\\/](styles|utils))|react-transition-group|stylis|@babel[\\/]runtime|hoist-non-react-statics|clsx|prop-types|react-is)[\\/]/,
              priority: 20,
            },
            { name: "mobx", test: /node_modules[\\/](mobx|mobx-react-lite)[\\/]/, priority: 20 },
            // The rest of what the first screen loads, as one file.
            { name: "app", tags: ["$initial"], priority: 10 },
          ],
        },
      },
    },
  },
  server: {
    port: 5173,
    proxy: Object.fromEntries(HOST_PREFIXES.map((prefix) => [prefix, { target: backend }])),
  },
});
