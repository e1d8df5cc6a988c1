import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import { type Context, Hono } from "hono";
import type { CustomerStore } from "./customer.ts";
import { bearerToken, failure, invalidBody, readJsonObject } from "./http.ts";

// The mock-test site: its single sign-on ("api/v1/auth/crypt_cbc_login")
// deciphers "ct" with the site's key and "iv" and greets the user named in
// it, with a link on to the "r_url" page and from there to a sample test.
// Nothing is kept between pages (the app's frame gives a page of its own
// origin no cookies). The cipher text, the vector and the payload are never
// printed.

const SITE = "/mocktest";
const PAYLOAD_KEYS = ["name", "email", "mobile"];

export interface SignOnUser {
  name: string;
  email: string;
  mobile: string;
}

function escapeHtml(text: string): string {
  return text
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&#39;");
}

function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>` +
    "<style>body{font-family:sans-serif;margin:24px;line-height:1.5}a{color:#1565C0}</style>" +
    `</head><body>${body}</body></html>`
  );
}

/** Standard base64 of exactly `bytes` bytes, or null. */
function base64Bytes(text: string): Buffer | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) return null;
  return Buffer.from(text, "base64");
}

/** A query value with a "+" that the form decoding read as a space put back. */
function queryValue(rawQuery: string, name: string): string | null {
  const value = new URLSearchParams(rawQuery).get(name);
  return value === null ? null : value.replaceAll(" ", "+");
}

/** A path inside the site: one leading "/", no host, no backslash. */
export function sitePath(value: string | null): string | null {
  if (value === null || !value.startsWith("/") || value.startsWith("//") || /[\\\s]/.test(value)) return null;
  return value;
}

/** The user of a sign-on, or null for anything the site refuses. */
export function readSignOn(key: Buffer, ct: string | null, iv: string | null): SignOnUser | null {
  if (ct === null || iv === null) return null;
  const cipherText = base64Bytes(ct);
  const vector = base64Bytes(iv);
  if (cipherText === null || vector === null || vector.length !== 16 || cipherText.length % 16 !== 0) return null;
  let plain: string;
  try {
    const decipher = createDecipheriv(`aes-${key.length * 8}-cbc`, key, vector);
    plain = Buffer.concat([decipher.update(cipherText), decipher.final()]).toString("utf8");
  } catch {
    return null;
  }
  let value: unknown;
  try {
    value = JSON.parse(plain);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  if (keys.length !== PAYLOAD_KEYS.length || keys.some((k, i) => k !== PAYLOAD_KEYS[i])) return null;
  const { name, email, mobile } = record;
  if (typeof name !== "string" || typeof email !== "string" || typeof mobile !== "string") return null;
  if (!/^\d{10}$/.test(mobile)) return null;
  return { name, email, mobile };
}

/** The sign-on of `user` as the site reads it: base64 cipher text and base64 of a fresh 16-byte vector. */
export function mintSignOn(key: Buffer, user: SignOnUser): { ct: string; iv: string } {
  const vector = randomBytes(16);
  const cipher = createCipheriv(`aes-${key.length * 8}-cbc`, key, vector);
  const payload = JSON.stringify({ name: user.name, email: user.email, mobile: user.mobile });
  const cipherText = Buffer.concat([cipher.update(payload, "utf8"), cipher.final()]);
  return { ct: cipherText.toString("base64"), iv: vector.toString("base64") };
}

function siteKey(keyBase64: string): Buffer {
  const key = Buffer.from(keyBase64, "base64");
  if (![16, 24, 32].includes(key.length)) throw new Error("The mock-test key must hold 16, 24 or 32 bytes");
  return key;
}

/**
 * The customer API's side of the sign-on, mounted beside its other routes:
 * the logged-in user's sign-on, enciphered here so the key never leaves the
 * server. It speaks for the login's own account only; the body names no one.
 */
export function signOnRoutes(customers: CustomerStore, keyBase64: string): Hono {
  const key = siteKey(keyBase64);
  const api = new Hono();
  api.post("/customer/mocktest/sign-on", async (c) => {
    const user = customers.userOf(bearerToken(c));
    if (!user) return failure(c, "Unauthenticated", 401);
    if (!(await readJsonObject(c, true))) return invalidBody(c);
    if (!/^\d{10}$/.test(user.mobile_no)) return failure(c, "Please add a mobile number to your profile first");
    const signOn = mintSignOn(key, { name: user.first_name, email: user.email, mobile: user.mobile_no });
    // The reply is a credential of its own: nothing on the way may keep it.
    c.header("Cache-Control", "no-store");
    return c.json({ success: true, message: "Sign-on created", data: signOn });
  });
  return api;
}

/** The site's routes under its prefix; `keyBase64` is the site's key (16, 24 or 32 bytes). */
export function mockTestRoutes(keyBase64: string): Hono {
  const key = siteKey(keyBase64);
  const site = new Hono();
  const refused = (c: Context) =>
    c.html(page("Sign-on failed", "<h1>Sign-on failed</h1><p>The sign-on link is not valid.</p>"), 400);

  site.get("/api/v1/auth/crypt_cbc_login", (c) => {
    const url = c.req.url;
    const query = url.includes("?") ? url.slice(url.indexOf("?") + 1) : "";
    const user = readSignOn(key, queryValue(query, "ct"), queryValue(query, "iv"));
    const next = sitePath(queryValue(query, "r_url"));
    if (user === null || next === null) return refused(c);
    const who = user.name === "" ? "a user without a name" : escapeHtml(user.name);
    return c.html(
      page(
        "Signed in",
        `<h1>Welcome, ${who}</h1>` +
          `<p>Signed in as <span id="user-email">${escapeHtml(user.email)}</span>, ` +
          `mobile <span id="user-mobile">${escapeHtml(user.mobile)}</span>.</p>` +
          `<p><a id="continue" href="${escapeHtml(SITE + next)}">Continue to mock tests</a></p>`,
      ),
    );
  });

  const home = (c: Context) =>
    c.html(
      page(
        "Mock tests",
        '<h1>Mock tests</h1><ul><li><a id="sample" href="/mocktest/tests/sample">Sample test: General knowledge</a></li></ul>',
      ),
    );
  site.get("/", home);

  site.get("/tests/sample", (c) =>
    c.html(
      page(
        "Sample test",
        "<h1>Sample test: General knowledge</h1>" +
          "<p>1. Which is the largest planet of the solar system?</p>" +
          "<ol type=a><li>Earth</li><li>Jupiter</li><li>Mars</li><li>Venus</li></ol>",
      ),
    ),
  );

  // The home page also answers with the trailing "/" the sign-on link carries.
  site.all("*", (c) => (c.req.method === "GET" && c.req.path === `${SITE}/` ? home(c) : refused(c)));
  return site;
}
