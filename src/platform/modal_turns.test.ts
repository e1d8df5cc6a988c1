/*
 * Checks that modal turns are granted one at a time in the order asked, and that the queue's end
 * frees the turn. The held flag and the queue live in the module, so each test starts from a
 * reset.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { modalTurnHeld, resetModalTurnsForTests, takeModalTurn } from "./modal_turns";

beforeEach(() => resetModalTurnsForTests());

describe("one modal at a time", () => {
  it("the second and third wait, in the order they asked, until the one before gives the turn back", async () => {
    const order: string[] = [];
    const first = await takeModalTurn();
    const second = takeModalTurn().then((t) => {
      order.push("second");
      return t;
    });
    const third = takeModalTurn().then((t) => {
      order.push("third");
      return t;
    });
    await Promise.resolve();
    expect(order).toEqual([]);
    // Shifts the second waiter off the queue; the flag stays held throughout.
    first.release();
    // A second release of the same turn hands nothing on.
    first.release();
    const secondTurn = await second;
    // Gives the third a chance to run, had the repeated release wrongly granted it.
    await Promise.resolve();
    expect(order).toEqual(["second"]);
    secondTurn.release();
    (await third).release();
    expect(order).toEqual(["second", "third"]);
    expect(modalTurnHeld()).toBe(false);
  });

  it("a turn given back with nobody waiting leaves the way free", async () => {
    (await takeModalTurn()).release();
    expect(modalTurnHeld()).toBe(false);
    const again = await takeModalTurn();
    expect(modalTurnHeld()).toBe(true);
    again.release();
  });
});
