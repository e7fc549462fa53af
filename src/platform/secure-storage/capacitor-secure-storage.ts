import { SecureStorage as Plugin } from "@aparajita/capacitor-secure-storage";
import type { SecureStorage } from "./secure-storage";

/** The phone's secure storage: values encrypted under a key of the Android Keystore. */
export const capacitorSecureStorage: SecureStorage = {
  get: (key) => Plugin.getItem(key),
  set: (key, value) => Plugin.setItem(key, value),
  remove: (key) => Plugin.removeItem(key),
};
