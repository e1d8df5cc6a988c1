/*
 * Runs the profile rules as plain functions, with no screen, view model or network. The tables
 * hold inputs beside the exact result or message text, so a reworded message fails here too. Rules
 * that depend on the day or time get a fixed clock value as an argument, which keeps the results
 * the same on any run date. The picture check alone is asynchronous, as it reads a Blob.
 */
import { describe, expect, it } from "vitest";
import {
  BIRTHDAY_MESSAGE,
  buildProfileBody,
  checkPicture,
  filterName,
  localDateOf,
  localDateText,
  MAX_PICTURE_BYTES,
  nameCheckMessage,
  photoPath,
  pickerStartDate,
  validateBirthday,
} from "./profile_rules";

const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Offsets 4 to 7 hold arbitrary values 1 to 4, since the check compares offsets 0 to 3 and 8 to 11
 * and must ignore what lies between.
 */
const WEBP = [0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50];

describe("the save's body", () => {
  it.each([
    [
      { firstName: "Asha", lastName: "Verma", birthday: "1998-04-12", gender: "female" },
      { first_name: "Asha", last_name: "Verma", date_of_birth: "1998-04-12", gender: "female" },
    ],
    [{ firstName: "", lastName: "", birthday: "", gender: "" }, { last_name: "" }],
    [
      { firstName: " Ravi ", lastName: "Kumar", birthday: "", gender: "Male" },
      { first_name: " Ravi ", last_name: "Kumar", gender: "male" },
    ],
  ])("%j is sent as %j", (fields, body) => {
    const built = buildProfileBody(fields);
    expect(built).toEqual(body);
    // The keys go in this order, whatever is left out.
    const order = ["first_name", "last_name", "date_of_birth", "gender"].filter((k) => k in body);
    // toEqual ignores key order and keys set to undefined, so the key list is compared separately.
    expect(Object.keys(built)).toEqual(order);
  });
});

describe("the submit checks", () => {
  // The rows also pin the order of the checks: "As" with "Ve" breaks both length rules, yet the
  // first name's message wins. " As " has four characters but counts as two after trimming.
  it.each([
    ["", "", "First Name are required."],
    ["   ", "Verma", "First Name are required."],
    ["Asha", " ", "Last Name is required."],
    [" As ", "Verma", "First Name must be at least 3 characters long."],
    ["As", "Ve", "First Name must be at least 3 characters long."],
    ["Ash", "Ve", "Last Name must be at least 3 characters long."],
    ["Ash", "Ver", null],
  ])("first %j and last %j: %s", (first, last, message) => {
    expect(nameCheckMessage(first, last)).toBe(message);
  });
});

describe("the birthday", () => {
  // Month 5 is June. At 23:30 local time a zone such as UTC-5 is already on 16 June in UTC, so a
  // rule using the UTC date would wrongly accept "2024-06-16" there.
  const today = new Date(2024, 5, 15, 23, 30);
  it.each([
    ["", null],
    ["1998-04-12", null],
    ["1900-01-01", null],
    ["2024-06-15", null],
    ["1998-4-12", BIRTHDAY_MESSAGE],
    ["12-04-1998", BIRTHDAY_MESSAGE],
    ["2023-02-29", BIRTHDAY_MESSAGE],
    ["2024-02-30", BIRTHDAY_MESSAGE],
    ["1899-12-31", BIRTHDAY_MESSAGE],
    ["2024-06-16", BIRTHDAY_MESSAGE],
  ])("%j gives %s", (text, message) => {
    expect(validateBirthday(text, today)).toBe(message);
  });

  it.each([
    ["1998-04-12", "1998-04-12"],
    ["", "2024-06-15"],
    ["1998-4-12", "2024-06-15"],
    ["1850-01-01", "2024-06-15"],
  ])("the picker opens %j on %s, today's local date late in the evening", (text, start) => {
    expect(pickerStartDate(text, today)).toBe(start);
  });

  // Months count from 0 in a Date, hence 3 for April. Parsing the text with new Date(text) would
  // give UTC midnight, which is the previous local day west of UTC.
  it.each([
    ["1900-01-01", [1900, 0, 1]],
    ["1998-04-12", [1998, 3, 12]],
    ["2024-12-31", [2024, 11, 31]],
  ] as const)("the calendar gets %j as its local midnight and answers it back unchanged", (text, [y, m, d]) => {
    const day = localDateOf(text);
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours(), day.getMinutes()]).toEqual([
      y,
      m,
      d,
      0,
      0,
    ]);
    expect(localDateText(day)).toBe(text);
  });
});

describe("the name filter", () => {
  it.each([
    ["Asha1", "Asha"],
    ["Anne-Marie", "AnneMarie"],
    ["O'Brien", "OBrien"],
    ["आशा", ""],
    ["Asha Verma", "Asha Verma"],
    ["a".repeat(60), "a".repeat(50)],
  ])("%j becomes %j", (typed, kept) => {
    expect(filterName(typed)).toBe(kept);
  });
});

describe("the picture check", () => {
  // Bytes after the head stay zero, so a size can be tested without real picture data. The size
  // must not be below the head's length, or set throws.
  const picture = (head: number[], size = head.length) => {
    const bytes = new Uint8Array(size);
    bytes.set(head);
    return new Blob([bytes], { type: "text/plain" });
  };
  it.each([
    [JPEG, undefined, "image/jpeg"],
    [PNG, undefined, "image/png"],
    [WEBP, undefined, "image/webp"],
    [JPEG, MAX_PICTURE_BYTES, "image/jpeg"],
    [JPEG, MAX_PICTURE_BYTES + 1, "The picture is larger than 5 MB."],
    [[0x47, 0x49, 0x46, 0x38], undefined, "Please choose a JPEG, PNG or WebP picture."],
    [
      [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x41, 0x56, 0x49, 0x20],
      undefined,
      "Please choose a JPEG, PNG or WebP picture.",
    ],
    [[...new TextEncoder().encode("hello")], undefined, "Please choose a JPEG, PNG or WebP picture."],
  ])("%j of %s bytes: %s (judged by its bytes, not its stated type)", async (head, size, outcome) => {
    const check = await checkPicture(picture(head, size));
    expect(check.ok ? check.type : check.message).toBe(outcome);
  });
});

describe("the photo's path", () => {
  it.each([
    ["/tmp", 1718000000123.9, "/tmp/1718000000123.jpg"],
    ["file:///cache", 5, "file:///cache/5.jpg"],
  ])("in %s at %s ms: %s", (dir, now, path) => {
    expect(photoPath(dir, now)).toBe(path);
  });
});
