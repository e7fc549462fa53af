import { generateKeyPairSync, randomUUID } from "node:crypto";
import { linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const keyDir = join(dirname(fileURLToPath(import.meta.url)), ".keys");

export interface StandinKeys {
  privatePem: string;
  /** SubjectPublicKeyInfo, DER: the app's "assets/key/public.key" in development and test builds. */
  publicDer: Buffer;
}

function read(path: string): StandinKeys {
  const { privatePem, publicDer } = JSON.parse(readFileSync(path, "utf8")) as Record<string, string>;
  return { privatePem: privatePem ?? "", publicDer: Buffer.from(publicDer ?? "", "base64") };
}

/**
 * The stand-in's RSA pair, made at first start and kept out of the repository. Test workers start
 * stand-ins side by side: the pair is written whole to a file of its own and linked into place,
 * which fails for all but the first, so every process ends up with the same pair.
 */
export function ensureKeyPair(dir = keyDir): StandinKeys {
  const path = join(dir, "pair.json");
  try {
    return read(path);
  } catch {
    // not made yet (or by someone else at this moment)
  }
  mkdirSync(dir, { recursive: true });
  const { privateKey, publicKey } = generateKeyPairSync("rsa", {
    modulusLength: 2048,
    publicKeyEncoding: { type: "spki", format: "der" },
    privateKeyEncoding: { type: "pkcs8", format: "pem" },
  });
  const mine = join(dir, `pair-${randomUUID()}.json`);
  writeFileSync(mine, JSON.stringify({ privatePem: privateKey, publicDer: publicKey.toString("base64") }), {
    mode: 0o600,
  });
  try {
    linkSync(mine, path);
  } catch {
    // another process linked its pair first: that one counts
  } finally {
    rmSync(mine, { force: true });
  }
  return read(path);
}
