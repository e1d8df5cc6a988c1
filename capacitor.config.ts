import type { CapacitorConfig } from "@capacitor/cli";

// The Android application id is a setting of the build (VITE_ANDROID_APP_ID).
const config: CapacitorConfig = {
  appId: process.env.VITE_ANDROID_APP_ID || "com.tamber.holvik.android.activity",
  appName: "Nuvira",
  webDir: "dist",
  android: { allowMixedContent: false },
};

export default config;
