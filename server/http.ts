import { timingSafeEqual } from "node:crypto";
import type { Context } from "hono";
import type {} from "./public_origin.ts";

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

/**
 * The origin this server's own addresses name in a reply (fixtures, records,
 * scripts): the one the app chose for the request (server/public_origin.ts),
 * never the caller's Host header as such. A route app used on its own (in
 * tests) answers with the request's origin.
 */
export function requestOrigin(c: Context): string {
  return (c.get("publicOrigin") as string | undefined) ?? new URL(c.req.url).origin;
}
