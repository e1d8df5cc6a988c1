/*
 * Checks that MobX reports a change outside an action under the development rules and stays silent
 * in production, and that the unit tests themselves run under the development rules.
 */
import { autorun, observable, runInAction } from "mobx";
import { takeStateReports } from "../test/state_guard";
import { applyStateRules } from "./state_rules";

// `configure` acts on MobX as a whole, so the production row would otherwise loosen the rules for
// later tests.
afterEach(() => applyStateRules(import.meta.env.DEV));

describe("the rules of observable state", () => {
  it.each([
    { build: "development", development: true, inAction: false, reported: true },
    { build: "development", development: true, inAction: true, reported: false },
    { build: "production", development: false, inAction: false, reported: false },
  ])("$build build, change in an action: $inAction → reported: $reported", ({ development, inAction, reported }) => {
    applyStateRules(development);
    const tabs = observable({ list: ["Jobs", "Quiz"] });
    const seen: string[][] = [];
    // The "observed" setting reports only values something observes, so the list needs this
    // reaction while it changes.
    const stop = autorun(() => {
      seen.push([...tabs.list]);
    });
    if (inAction) runInAction(() => tabs.list.unshift("Exams"));
    else tabs.list.unshift("Exams");
    stop();
    const reports = takeStateReports();
    expect(reports.length > 0).toBe(reported);
    if (reported) expect(reports[0]).toContain("without using an action");
    // A reported change still takes effect and reaches the reaction.
    expect(seen.at(-1)).toEqual(["Exams", "Jobs", "Quiz"]);
  });

  it("unit tests run under the development rules, so such a change fails them", () => {
    const value = observable.box(1);
    const stop = autorun(() => value.get());
    value.set(2);
    stop();
    // The setup fails any test that leaves a report behind; this one takes it.
    expect(takeStateReports()).toHaveLength(1);
  });
});
