/** The configuration the app is built with; there is no configuration file. */
export abstract class AppConfig {
  abstract readonly apiBaseUrl: string;
  abstract readonly pushUrl: string;
  /** Period of the push channel's reconnect timer, in ms. */
  abstract readonly pushRetryPeriodMs: number;
  /** Origin of the service's web site (agreements, policies). */
  abstract readonly webOrigin: string;
  /** The support address of "联系我们". */
  abstract readonly supportEmail: string;
  /** The value-added telecom business licence number of "证照信息". */
  abstract readonly telecomLicense: string;
  /** The app filing number of "证照信息". */
  abstract readonly appFilingNumber: string;
  /** Category name to topic id of the home category tabs, in tab order; a fresh map on every read. */
  abstract get topicMap(): Map<string, number>;
}

export class ProdAppConfig extends AppConfig {
  readonly apiBaseUrl = __APP_SETTINGS__.apiBaseUrl;
  readonly pushUrl = __APP_SETTINGS__.pushUrl;
  readonly pushRetryPeriodMs: number = 3000;
  readonly webOrigin = __APP_SETTINGS__.webOrigin;
  readonly supportEmail = __APP_SETTINGS__.supportEmail;
  readonly telecomLicense = __APP_SETTINGS__.telecomLicense;
  readonly appFilingNumber = __APP_SETTINGS__.appFilingNumber;

  get topicMap(): Map<string, number> {
    return new Map([
      ["二手交易", 1],
      ["失物招领", 8],
      ["求助", 4],
      ["找搭子", 6],
      ["租房", 10],
      ["社团", 9],
    ]);
  }
}
