declare const __APP_VERSION__: string;
declare const __APP_SETTINGS__: {
  apiBaseUrl: string;
  pushUrl: string;
  webOrigin: string;
  supportEmail: string;
  telecomLicense: string;
  appFilingNumber: string;
  devLogging: boolean;
  testHooks: boolean;
};

declare module "virtual:licenses" {
  const list: {
    name: string;
    description: string;
    homepage: string | null;
    repository: string | null;
    authors: string[];
    version: string;
    license: string;
    isMarkdown: boolean;
    isSdk: boolean;
    dependencies: string[];
  }[];
  export default list;
}
