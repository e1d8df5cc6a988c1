import { configure } from "mobx";

// Observable state changes only inside actions. Development and test builds
// enforce it: a change of an observed value anywhere else is reported (MobX
// warns, and the unit tests fail on the warning), so a view that edits a
// controller's list in place shows up before it ships.

export function applyStateRules(development: boolean): void {
  configure({ enforceActions: development ? "observed" : "never" });
}

applyStateRules(import.meta.env.DEV);
