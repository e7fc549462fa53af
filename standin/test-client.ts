// biome-ignore-all lint/suspicious/noExplicitAny: the tests read raw answers loosely
import { constants, createPublicKey, publicEncrypt } from "node:crypto";
import { afterAll, beforeAll, beforeEach, expect } from "vitest";
import { ensureKeyPair } from "./keys.ts";
import { SAMPLE_ACCOUNTS } from "./sample-accounts.ts";
import { type Standin, type StandinOptions, startStandin } from "./server.ts";

export interface Answer {
  code: number;
  msg: string;
  data: any;
  pageSize?: number;
}

/** A password as the app sends it: RSA-OAEP (SHA-1) with the stand-in's key, Base64. */
export function encrypt(text: string): string {
  const key = createPublicKey({ key: ensureKeyPair().publicDer, format: "der", type: "spki" });
  return publicEncrypt(
    { key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: "sha1" },
    Buffer.from(text),
  ).toString("base64");
}

/** The requests the tests send to a running stand-in at `base` ("http://127.0.0.1:<port>"). */
export class StandinClient {
  constructor(readonly base: string) {}

  /** An API request; a JSON body makes it a POST unless a method is given. */
  api = async (
    path: string,
    init: { method?: string; token?: string; json?: unknown } = {},
  ): Promise<Answer> => {
    const headers: Record<string, string> = {};
    if (init.token) headers.Token = init.token;
    if (init.json !== undefined) headers["Content-Type"] = "application/json";
    const res = await fetch(`${this.base}/api${path}`, {
      method: init.method ?? (init.json === undefined ? "GET" : "POST"),
      headers,
      body: init.json === undefined ? undefined : JSON.stringify(init.json),
    });
    expect(res.status).toBe(200);
    return (await res.json()) as Answer;
  };

  control = async (path: string, body?: unknown, method = "POST"): Promise<any> => {
    const res = await fetch(`${this.base}/__control${path}`, {
      method,
      headers: { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };

  /** Signs user 1 (林晓舟) in with his password; the session's token. */
  passwordLogin = async (): Promise<string> => {
    const { phone, password } = SAMPLE_ACCOUNTS.student;
    const answer = await this.api("/user/login", { json: { phone, pass: encrypt(password) } });
    expect(answer.code).toBe(0);
    return answer.data.token as string;
  };

  /** Signs the account of `phone` in with a text-message code; the session's token. */
  codeLogin = async (phone: string): Promise<string> => {
    expect((await this.api(`/user/login/captcha2?phone=${phone}`)).code).toBe(0);
    const { code } = await this.control(`/captcha?phone=${phone}`, undefined, "GET");
    const answer = await this.api("/user/captcha/login", { json: { phone, code } });
    expect(answer.code).toBe(0);
    return answer.data.token as string;
  };
}

/**
 * A stand-in of the test file's own on free ports, started before its tests and reset before each;
 * its parts are read inside the tests, once it runs.
 */
export function standinForFile(options: StandinOptions = {}) {
  let standin: Standin | undefined;
  let client: StandinClient | undefined;
  beforeAll(async () => {
    standin = await startStandin({ apiPort: 0, pushPort: 0, quiet: true, ...options });
    client = new StandinClient(`http://127.0.0.1:${standin.apiPort}`);
  });
  afterAll(async () => {
    await standin?.close();
  });
  beforeEach(() => running().reset());
  const running = () => {
    if (!standin) throw new Error("the stand-in is not running yet");
    return standin;
  };
  return {
    get standin(): Standin {
      return running();
    },
    get client(): StandinClient {
      running();
      return client as StandinClient;
    },
    get api(): StandinClient["api"] {
      return this.client.api;
    },
  };
}
