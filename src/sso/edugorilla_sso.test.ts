/*
 * Checks the steps of the sign-on one by one: the payload text made from a user record, its
 * AES-CBC encryption, the base64 form of the results and the address that carries them. The last
 * group runs the whole call with unusable keys and expects it to fail before a screen opens.
 * Node's own crypto serves as the independent second side for the cipher.
 */
import { createDecipheriv, randomBytes as nodeRandomBytes } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { settings } from "../config/settings";
import { aesCbcEncrypt, CryptoError, fromBase64, toBase64 } from "../platform/crypto";
import { Get } from "../platform/get";
import { EdugorillaSSO, signOnAddress, trimBaseUrl } from "./edugorilla_sso";
import { signOnPayload } from "./payload";

const EMPTY_PAYLOAD = '{"name":"","email":"","mobile":""}';

describe("the sign-on payload", () => {
  // The payload keeps the order name, email, mobile whatever the record's order, leaves out other
  // fields such as last_name, turns null or missing values into empty texts and writes a numeric
  // mobile as text.
  it.each([
    [
      { first_name: "Asha", email: "a@x.in", mobile_no: "9876543210", last_name: "V" },
      '{"name":"Asha","email":"a@x.in","mobile":"9876543210"}',
    ],
    [{ mobile_no: "9876543210", first_name: "Asha" }, '{"name":"Asha","email":"","mobile":"9876543210"}'],
    [{ first_name: null, email: null, mobile_no: null }, EMPTY_PAYLOAD],
    [{}, EMPTY_PAYLOAD],
    [{ first_name: "Ravi", mobile_no: 9123456780 }, '{"name":"Ravi","email":"","mobile":"9123456780"}'],
  ])("%j gives %s", (record, payload) => {
    expect(signOnPayload(record)).toBe(payload);
  });
});

describe("the cipher", () => {
  it.each([16, 24, 32])("a %i-byte key deciphers with Node's AES-CBC", (length) => {
    const key = new Uint8Array(nodeRandomBytes(length));
    // Characters beyond ASCII show that the text is encrypted as UTF-8 bytes; final() would also
    // throw on wrong padding.
    const plain = 'Ünïcode ✓ {"name":"आशा"}';
    const [ct, iv] = EdugorillaSSO.encrypt(plain, key);
    const decipher = createDecipheriv(`aes-${length * 8}-cbc`, key, fromBase64(iv));
    const text = Buffer.concat([decipher.update(fromBase64(ct)), decipher.final()]).toString("utf8");
    expect(text).toBe(plain);
  });

  it("the 34-byte empty payload gives 64 characters of cipher text and 24 of vector, a new vector each time", () => {
    const key = new Uint8Array(24);
    const [ct1, iv1] = EdugorillaSSO.encrypt(EMPTY_PAYLOAD, key);
    const [, iv2] = EdugorillaSSO.encrypt(EMPTY_PAYLOAD, key);
    // Padding fills 34 bytes up to 48, the next multiple of 16, and base64 turns 48 bytes into 64
    // characters. The 16-byte vector becomes 24, padding included.
    expect([ct1.length, iv1.length]).toEqual([64, 24]);
    expect(iv2).not.toBe(iv1);
  });

  it.each([0, 15, 17, 33])("refuses a %i-byte key", (length) => {
    expect(() => aesCbcEncrypt(new Uint8Array(1), new Uint8Array(length), new Uint8Array(16))).toThrow(CryptoError);
  });

  it("base64 is the standard alphabet with padding", () => {
    // These bytes encode to both + and /, the two characters in which the URL-safe alphabet
    // differs; its spelling of the first three, "-_-_", must be refused.
    const bytes = Uint8Array.from([0xfb, 0xff, 0xbf, 0x00]);
    expect(toBase64(bytes)).toBe("+/+/AA==");
    expect(fromBase64("+/+/AA==")).toEqual(bytes);
    expect(() => fromBase64("-_-_")).toThrow(CryptoError);
  });
});

describe("the sign-on address", () => {
  it.each([
    ["https://tests.example/", "https://tests.example"],
    ["https://tests.example", "https://tests.example"],
    ["https://tests.example///", "https://tests.example//"],
  ])("the base %s is used as %s", (base, trimmed) => {
    expect(trimBaseUrl(base)).toBe(trimmed);
  });

  it("carries the base64 texts unescaped", () => {
    expect(signOnAddress("https://t.example", "a+b/c=", "d+/e==")).toBe(
      "https://t.example/api/v1/auth/crypt_cbc_login?ct=a+b/c=&iv=d+/e==&r_url=/",
    );
  });
});

describe("the key", () => {
  // The settings object is shared by the whole module, so the key changed by each case is put back
  // afterwards.
  const saved = settings.mockTestKey;
  afterEach(() => {
    settings.mockTestKey = saved;
  });

  it.each([
    ["", "No sign-on key is set"],
    ["not base64!", "The sign-on key is not base64"],
    [toBase64(new Uint8Array(20)), "The sign-on key has a wrong length"],
  ])("the setting %j fails before anything is pushed", async (key, message) => {
    settings.mockTestKey = key;
    const push = vi.spyOn(Get, "to");
    EdugorillaSSO.initializeBaseUrl();
    await expect(EdugorillaSSO.encryptUrlAndOpenWebView(EMPTY_PAYLOAD)).rejects.toThrow(message);
    expect(push).not.toHaveBeenCalled();
  });
});
