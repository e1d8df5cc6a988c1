import { asFlag, asInt, asList, asNumber, asRecord, asText, listOf } from "./json";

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
    for (const [name, read] of Object.entries(readers)) {
      expect(read(value), name).toBe(expected[name]);
    }
  });

  it("listOf maps records one by one and skips elements that are not objects", () => {
    const items = listOf([{ id: 1 }, "x", null, [2], { id: "3" }, { id: 4 }], Item.fromJson);
    expect(items?.map((i) => i.id)).toEqual([1, undefined, 4]);
    expect(listOf({ id: 1 }, Item.fromJson)).toBeUndefined();
    expect(listOf([], Item.fromJson)).toEqual([]);
  });
});
