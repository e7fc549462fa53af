import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "cn.lanzhou.campus",
  appName: "岚舟校园",
  webDir: "dist",
  android: {
    // Pages are the app's own; nothing outside is loaded into the WebView.
    allowMixedContent: false,
  },
  plugins: {
    CapacitorHttp: { enabled: false },
    StatusBar: { overlaysWebView: true, style: "LIGHT" },
    // The status bar overlays the page, which keeps Android from resizing the page for the soft
    // keyboard; this puts the resize back, so the reply panel sits right above the keyboard.
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
