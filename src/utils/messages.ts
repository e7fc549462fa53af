/** The toast of a request that failed without an answer the app can show. */
export const NETWORK_ERROR = "网络错误";
