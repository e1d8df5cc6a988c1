import { createElement } from "react";
import { settings } from "../config/settings";
import { aesCbcEncrypt, fromBase64, randomBytes, toBase64 } from "../platform/crypto";
import { Get } from "../platform/get";
import { CustomWebView } from "./custom_web_view";
import { requestSignOn } from "./server_sign_on";
import { SignOnError } from "./sign_on_error";

// Single sign-on into the mock-test site: the user's name, e-mail and mobile
// number, enciphered with AES-CBC under the key agreed with the site, travel
// in the sign-on address that the "Mock Test" web view opens.
//
// Two ways to encipher, by the build's settings. With `mockTestSignOnUrl` set
// the customer API mints the sign-on of the logged-in user and the key stays
// on the server (the payload built here is then not used: the server takes
// the account's own values). Otherwise the key is a setting of the build
// (base64 of 16, 24 or 32 bytes) and the app enciphers, with a fresh random
// vector each time; such a build carries its key for anyone to read.
//
// The sign-on address holds the user's data: it goes to the web view's frame
// only, never to a log, a route name or the page's own address.

export const SIGN_ON_PATH = "/api/v1/auth/crypt_cbc_login";
const KEY_LOCATION = "assets/privateKey/private_key";

export { SignOnError };

/** The site's address with one trailing "/" cut. */
export function trimBaseUrl(address: string): string {
  return address.endsWith("/") ? address.slice(0, -1) : address;
}

/** The sign-on address; the base64 texts stand unescaped, as the site reads them. */
export function signOnAddress(baseUrl: string, ct: string, iv: string): string {
  return `${baseUrl}${SIGN_ON_PATH}?ct=${ct}&iv=${iv}&r_url=/`;
}

export class EdugorillaSSO {
  static baseUrl: string | undefined;
  static secret_key_location: string | undefined;

  static initializeBaseUrl(): void {
    EdugorillaSSO.baseUrl = trimBaseUrl(settings.mockTestBase);
    EdugorillaSSO.secret_key_location = KEY_LOCATION;
  }

  /** The key bytes of the build's setting; a missing or malformed key is a SignOnError. */
  static async getPrivateKeyData(): Promise<Uint8Array> {
    if (EdugorillaSSO.secret_key_location === undefined) throw new SignOnError("The sign-on is not initialised");
    if (settings.mockTestKey === "") throw new SignOnError("No sign-on key is set");
    let key: Uint8Array;
    try {
      key = fromBase64(settings.mockTestKey);
    } catch {
      throw new SignOnError("The sign-on key is not base64");
    }
    if (![16, 24, 32].includes(key.length)) throw new SignOnError("The sign-on key has a wrong length");
    return new Uint8Array(key);
  }

  /** The base64 cipher text and the base64 of the fresh 16-byte vector. */
  static encrypt(plainText: string, key: Uint8Array): [string, string] {
    const iv = randomBytes(16);
    const ct = aesCbcEncrypt(new TextEncoder().encode(plainText), key, iv);
    return [toBase64(ct), toBase64(iv)];
  }

  /**
   * Enciphers the payload (or has the customer API mint the sign-on) and
   * pushes the web view; throws before pushing anything on a failure.
   */
  static async encryptUrlAndOpenWebView(plainText: string, isHostOpen: () => boolean = () => true): Promise<void> {
    const baseUrl = EdugorillaSSO.baseUrl;
    if (baseUrl === undefined) throw new SignOnError("The sign-on is not initialised");
    const [ct, iv] =
      settings.mockTestSignOnUrl !== ""
        ? await requestSignOn(settings.mockTestSignOnUrl)
        : EdugorillaSSO.encrypt(plainText, await EdugorillaSSO.getPrivateKeyData());
    if (!isHostOpen()) return;
    const address = signOnAddress(baseUrl, ct, iv);
    void Get.to(() => createElement(CustomWebView, { url: address }));
  }
}
