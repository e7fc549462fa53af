/** Build-time settings of the app, resolved from the build mode and LZ_* environment variables. */
export interface AppSettingsValues {
  apiBaseUrl: string;
  pushUrl: string;
  webOrigin: string;
  supportEmail: string;
  telecomLicense: string;
  appFilingNumber: string;
  devLogging: boolean;
  /** Builds for the stand-in expose a few hooks that the end-to-end tests drive. */
  testHooks: boolean;
}

export const STANDIN_HOST = "127.0.0.1";
export const STANDIN_API_PORT = 8000;
export const STANDIN_PUSH_PORT = 8888;

export function resolveAppSettings(
  mode: string,
  env: Record<string, string | undefined>,
): { app: AppSettingsValues; publicKeyFile: string | null; storageOrigin: string } {
  const production = mode === "production";
  const host = env.LZ_API_HOST;
  if (production && !host) {
    throw new Error(
      "A production build needs LZ_API_HOST (the API host) and LZ_PUBLIC_KEY_FILE (the DER public key).",
    );
  }
  if (production && !env.LZ_STORAGE_ORIGIN?.startsWith("https://")) {
    throw new Error("A production build needs LZ_STORAGE_ORIGIN (the object storage's https upload origin).");
  }
  if (production && !env.LZ_PUBLIC_KEY_FILE) {
    throw new Error("A production build needs LZ_PUBLIC_KEY_FILE (the service's DER public key).");
  }
  const apiBaseUrl = production
    ? `https://${host}:8000/api`
    : `http://${STANDIN_HOST}:${STANDIN_API_PORT}/api`;
  const pushUrl = production ? `wss://${host}:8888/ws` : `ws://${STANDIN_HOST}:${STANDIN_PUSH_PORT}/ws`;
  const webOrigin =
    env.LZ_WEB_ORIGIN ?? (production ? `https://${host}` : `http://${STANDIN_HOST}:${STANDIN_API_PORT}`);
  const finalApiBaseUrl = env.LZ_API_BASE_URL ?? apiBaseUrl;
  return {
    app: {
      apiBaseUrl: finalApiBaseUrl,
      pushUrl: env.LZ_PUSH_URL ?? pushUrl,
      webOrigin,
      supportEmail: env.LZ_SUPPORT_EMAIL ?? "support@lanzhou-campus.cn",
      telecomLicense: env.LZ_TELECOM_LICENSE ?? "增值电信业务经营许可证：待取得",
      appFilingNumber: env.LZ_APP_FILING ?? "App备案号：待取得",
      devLogging: mode === "development",
      testHooks: mode === "standin" || mode === "development",
    },
    publicKeyFile: env.LZ_PUBLIC_KEY_FILE ?? null,
    // the stand-in keeps its uploads itself, under the API's origin
    storageOrigin: env.LZ_STORAGE_ORIGIN ?? new URL(finalApiBaseUrl).origin,
  };
}
