declare const __APP_VERSION__: string;
declare const __APP_SETTINGS__: import("../scripts/app-settings").AppSettingsValues;

declare module "virtual:licenses" {
  const list: import("../scripts/licenses").LicenseEntry[];
  export default list;
}
