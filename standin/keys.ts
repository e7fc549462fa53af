import { generateKeyPairSync } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const keyDir = join(dirname(fileURLToPath(import.meta.url)), ".keys");

export interface StandinKeys {
  privatePem: string;
  /** SubjectPublicKeyInfo, DER: the app's "assets/key/public.key" in development and test builds. */
  publicDer: Buffer;
}

/** The stand-in's RSA pair, made at first start and kept out of the repository. */
export function ensureKeyPair(): StandinKeys {
  const privPath = join(keyDir, "private.pem");
  const pubPath = join(keyDir, "public.der");
  if (!existsSync(privPath) || !existsSync(pubPath)) {
    mkdirSync(keyDir, { recursive: true });
    const { privateKey, publicKey } = generateKeyPairSync("rsa", {
      modulusLength: 2048,
      publicKeyEncoding: { type: "spki", format: "der" },
      privateKeyEncoding: { type: "pkcs8", format: "pem" },
    });
    writeFileSync(privPath, privateKey, { mode: 0o600 });
    writeFileSync(pubPath, publicKey);
  }
  return { privatePem: readFileSync(privPath, "utf8"), publicDer: readFileSync(pubPath) };
}
