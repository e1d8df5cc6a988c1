import { timingSafeEqual } from "node:crypto";
import type { Context } from "hono";

export type JsonObject = Record<string, unknown>;

/** The envelope the customer and quiz APIs answer failures with. */
export function failure(
  c: Context,
  message: string,
  status: 200 | 400 | 401 | 403 | 404 | 413 | 415 | 422 | 429 | 500 = 200,
) {
  return c.json({ success: false, message }, status);
}

export function invalidBody(c: Context) {
  return failure(c, "Invalid request body", 400);
}

/**
 * Reads the request body as one JSON object. Answers null for anything else
 * (malformed JSON, an array, a number) so handlers can reply 400 instead of
 * letting a parse error become a 500. An empty body counts as `{}` only when
 * the caller allows it.
 */
export async function readJsonObject(c: Context, allowEmpty = false): Promise<JsonObject | null> {
  let text: string;
  try {
    text = await c.req.text();
  } catch {
    return null;
  }
  if (text.trim() === "") return allowEmpty ? {} : null;
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(c: Context): string | null {
  const header = c.req.header("Authorization");
  if (!header) return null;
  const match = /^Bearer (\S+)$/.exec(header.trim());
  return match?.[1] ?? null;
}

/** Compares secrets in constant time so a caller cannot guess them byte by byte. */
export function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Scheme, host and port the caller reached us at; fixtures use it for absolute addresses. */
export function requestOrigin(c: Context): string {
  // The node adapter has already checked the Host header before building this URL.
  return new URL(c.req.url).origin;
}
