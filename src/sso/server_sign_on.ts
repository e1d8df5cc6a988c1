import { settings } from "../config/settings";
import { readStoredLogin } from "../modules/session/session";
import { fromBase64 } from "../platform/crypto";
import { HttpClient, HttpError, joinUrl } from "../platform/http";
import { apiTimeouts } from "../services/api_service";
import { asRecord, asText } from "../utils/json";
import { SignOnError } from "./sign_on_error";

// The sign-on made by the customer API: the app sends only the login's
// token; the server enciphers the sign-on of that login's account with the
// key it shares with the mock-test site, so the key never ships in the app.
// The reply is a credential: it goes into the sign-on address and nowhere else.

/** The stored login's bearer token; a SignOnError without one. */
async function loginToken(): Promise<string> {
  let token: string | undefined;
  try {
    token = (await readStoredLogin())?.token;
  } catch {
    token = undefined;
  }
  if (token === undefined || token === "") throw new SignOnError("No login to sign on with");
  return token;
}

/** Standard base64 of whole AES blocks (`blocks` of them exactly, when given). */
function isBlocks(text: string, blocks?: number): boolean {
  try {
    const length = fromBase64(text).length;
    return length > 0 && length % 16 === 0 && (blocks === undefined || length === 16 * blocks);
  } catch {
    return false;
  }
}

/** The cipher text and vector (base64) the customer API mints for the logged-in user at `address`. */
export async function requestSignOn(address: string): Promise<[string, string]> {
  const token = await loginToken();
  const client = new HttpClient({
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
    connectTimeoutMs: apiTimeouts.connectMs,
    receiveTimeoutMs: apiTimeouts.receiveMs,
  });
  let data: unknown;
  try {
    data = (await client.post(joinUrl(settings.customerApiBase, address), {})).data;
  } catch (error) {
    if (error instanceof HttpError && error.response?.status === 401) {
      throw new SignOnError("The login has ended", true);
    }
    const why = error instanceof HttpError ? (error.response ? `status ${error.response.status}` : error.kind) : "";
    throw new SignOnError(`The sign-on request failed${why ? `: ${why}` : ""}`);
  }
  const reply = asRecord(data);
  if (reply?.success !== true) throw new SignOnError("The server refused the sign-on");
  const signOn = asRecord(reply.data);
  const ct = asText(signOn?.ct);
  const iv = asText(signOn?.iv);
  if (ct === undefined || iv === undefined || !isBlocks(ct) || !isBlocks(iv, 1)) {
    throw new SignOnError("The server's sign-on is malformed");
  }
  return [ct, iv];
}
