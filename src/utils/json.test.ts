import {
  asFlag,
  asInt,
  asIs,
  asList,
  asNumber,
  asRecord,
  asText,
  type FieldTable,
  listOf,
  readFields,
  writeFields,
} from "./json";

class Item {
  constructor(readonly id: number | undefined) {}
  static fromJson(json: unknown): Item {
    return new Item(asInt(asRecord(json)?.id));
  }
}

describe("JSON readers", () => {
  const list = [1, "a"];
  const record = { a: 1 };
  // value, then what each reader answers (undefined = type does not match)
  it.each([
    ["a text", "12", { asText: "12" }],
    ["an empty text", "", { asText: "" }],
    ["a whole number", 12, { asInt: 12, asNumber: 12 }],
    ["a whole number written 12.0", JSON.parse("12.0"), { asInt: 12, asNumber: 12 }],
    ["a fraction", 12.5, { asNumber: 12.5 }],
    ["NaN", Number.NaN, {}],
    ["a flag", false, { asFlag: false }],
    ["null", null, {}],
    ["a list", list, { asList: list }],
    ["an object", record, { asRecord: record }],
    ["a Date", new Date(0), {}],
  ] as const)("%s", (_name, value, expected: Record<string, unknown>) => {
    const readers = { asText, asInt, asNumber, asFlag, asList, asRecord };
    // Every reader sees every value, and one not named in `expected` must answer undefined, so a
    // reader that accepts too much fails as well. `toBe` also requires lists and records to come
    // back as the same object, not a copy.
    for (const [name, read] of Object.entries(readers)) {
      expect(read(value), name).toBe(expected[name]);
    }
  });

  it("listOf maps records one by one and skips elements that are not objects", () => {
    const items = listOf([{ id: 1 }, "x", null, [2], { id: "3" }, { id: 4 }], Item.fromJson);
    // Three of the six elements are objects. The one with the text id "3" still becomes an item,
    // only its id is absent; "x", null and [2] are dropped whole.
    expect(items?.map((i) => i.id)).toEqual([1, undefined, 4]);
    expect(listOf({ id: 1 }, Item.fromJson)).toBeUndefined();
    expect(listOf([], Item.fromJson)).toEqual([]);
  });
});

describe("field tables", () => {
  class Row {
    name?: string = "kept";
    count?: number;
    extra?: unknown;
  }
  // The first row names no reader, so it is read as text.
  const table: FieldTable<Row> = [
    ["name", "row_name"],
    ["count", "count", asInt],
    ["extra", "extra", asIs],
  ];

  it.each([
    ["a text (the default reader)", { row_name: "A" }, "name", "A"],
    ["a number where a text belongs keeps what the field held", { row_name: 5 }, "name", "kept"],
    ["an integer", { count: 3 }, "count", 3],
    ["a fraction where an integer belongs", { count: 3.5 }, "count", undefined],
    ["an integer given as text", { count: "3" }, "count", undefined],
    ["a value copied as it comes", { extra: [1] }, "extra", [1]],
    ["null copied as it comes", { extra: null }, "extra", null],
    ["a missing key", {}, "extra", undefined],
  ] as const)("%s", (_name, json, field, expected) => {
    // A fresh `Row` starts with `name` as "kept", which shows whether a refused value left the
    // field alone. Null passes `asIs` and is stored, since only undefined counts as refused.
    const row = readFields(new Row(), json as Record<string, unknown>, table);
    expect(row[field]).toEqual(expected);
  });

  it("writes every key of the table in its order, absent fields as null", () => {
    const row = readFields(new Row(), { row_name: "A", extra: 0 }, table);
    const json = writeFields(row, table);
    // `toEqual` ignores key order, so the order is checked on its own. The 0 in `extra` must
    // survive, as only null and undefined are written as null.
    expect(Object.keys(json)).toEqual(["row_name", "count", "extra"]);
    expect(json).toEqual({ row_name: "A", count: null, extra: 0 });
  });
});
