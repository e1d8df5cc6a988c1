import type { JsonRecord } from "../../utils/json";

// The profile's rules that need no screen: the save's body, the submit checks,
// the birthday and name rules, the picture check and the photo's file name.

/** The save's body: first name, birthday and gender only when given, the last name always. */
export function buildProfileBody(fields: {
  firstName: string;
  lastName: string;
  birthday: string;
  gender: string;
}): JsonRecord {
  const body: JsonRecord = {};
  if (fields.firstName !== "") body.first_name = fields.firstName;
  body.last_name = fields.lastName;
  if (fields.birthday !== "") body.date_of_birth = fields.birthday;
  if (fields.gender !== "") body.gender = fields.gender.toLowerCase();
  return body;
}

/** The first failing submit check's text, or null when the names pass. */
export function nameCheckMessage(firstName: string, lastName: string): string | null {
  const first = firstName.trim();
  const last = lastName.trim();
  if (first === "") return "First Name are required.";
  if (last === "") return "Last Name is required.";
  if (first.length < 3) return "First Name must be at least 3 characters long.";
  if (last.length < 3) return "Last Name must be at least 3 characters long.";
  return null;
}

export const BIRTHDAY_MESSAGE = "Please enter a valid date (YYYY-MM-DD)";
export const EARLIEST_BIRTHDAY = "1900-01-01";

/** A day as "YYYY-MM-DD" of the local calendar (never the UTC date, which may be another day). */
export function localDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of a "YYYY-MM-DD" day. */
export function localDateOf(text: string): Date {
  const [year, month, day] = text.split("-").map(Number);
  return new Date(year ?? Number.NaN, (month ?? Number.NaN) - 1, day ?? Number.NaN);
}

/** True when "YYYY-MM-DD" names a day that exists. */
function isRealDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/** The birthday field's check: empty passes; else a real day from 1900-01-01 to today. */
export function validateBirthday(text: string, today: Date = new Date()): string | null {
  if (text === "") return null;
  if (!isRealDate(text)) return BIRTHDAY_MESSAGE;
  // Same-length "YYYY-MM-DD" texts order as their days do.
  if (text < EARLIEST_BIRTHDAY || text > localDateText(today)) return BIRTHDAY_MESSAGE;
  return null;
}

/** The day the date picker opens on: the field's day when it is a valid birthday, else today. */
export function pickerStartDate(text: string, today: Date = new Date()): string {
  return text !== "" && validateBirthday(text, today) === null ? text : localDateText(today);
}

export const MAX_NAME_LENGTH = 50;

/** A name field's edit: ASCII letters and white space only, at most 50 characters. */
export function filterName(text: string): string {
  return text.replace(/[^a-zA-Z\s]/g, "").slice(0, MAX_NAME_LENGTH);
}

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

export type PictureType = "image/jpeg" | "image/png" | "image/webp";

/** The picture's type judged by its first bytes, or null for anything else. */
export function sniffPictureType(head: Uint8Array): PictureType | null {
  const starts = (bytes: number[], at = 0) => bytes.every((b, i) => head[at + i] === b);
  if (starts([0xff, 0xd8, 0xff])) return "image/jpeg";
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "image/png";
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return "image/webp";
  return null;
}

export type PictureCheck = { ok: true; type: PictureType } | { ok: false; message: string };

async function headOf(blob: Blob): Promise<Uint8Array> {
  const slice = blob.slice(0, 12);
  if (typeof slice.arrayBuffer === "function") return new Uint8Array(await slice.arrayBuffer());
  return new Uint8Array(await new Response(slice).arrayBuffer());
}

/** Only a JPEG, PNG or WebP picture of at most 5 MB may be sent. */
export async function checkPicture(blob: Blob): Promise<PictureCheck> {
  const type = sniffPictureType(await headOf(blob));
  if (type === null) return { ok: false, message: "Please choose a JPEG, PNG or WebP picture." };
  if (blob.size > MAX_PICTURE_BYTES) return { ok: false, message: "The picture is larger than 5 MB." };
  return { ok: true, type };
}

/** The photo's path: the temporary directory, "/", the time in whole milliseconds, ".jpg". */
export function photoPath(directory: string, nowMs: number): string {
  return `${directory}/${Math.trunc(nowMs)}.jpg`;
}
