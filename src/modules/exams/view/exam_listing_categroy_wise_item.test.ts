/*
 * Confirms that a group key is percent-encoded exactly once in the icon address and that the mask
 * carries this address unchanged and in quotes.
 */
import { describe, expect, it } from "vitest";
import { groupIconAddress, groupIconMask } from "./exam_listing_categroy_wise_item";

describe("exam group icons", () => {
  it.each([
    ["civil services", "https://cdn.example/icons/civil%20services.svg"],
    ["banking", "https://cdn.example/icons/banking.svg"],
    ["civil%20services", "https://cdn.example/icons/civil%20services.svg"],
    [undefined, "https://cdn.example/icons/null.svg"],
  ])("the key %j is encoded once: %s, in the address and in its mask", (key, address) => {
    expect(groupIconAddress("https://cdn.example/icons/", key)).toBe(address);
    const mask = groupIconMask(address);
    expect(mask).toContain(`"${address}"`);
    // A CSS parser drops a declaration it can't read, so a badly quoted url would read back as ""
    // here instead of the address.
    const probe = document.createElement("div");
    probe.style.backgroundImage = mask.split(" center")[0] ?? "";
    expect(probe.style.backgroundImage).toBe(`url("${address}")`);
  });
});
