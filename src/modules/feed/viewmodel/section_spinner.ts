// The feed screens' one spinner switch. A waiting web-story section shows the
// 100×100 spinner only while the switch is on, and turns it off; sections
// drawn with their items turn it on again. Taken in list order, sections that
// wait side by side with nothing drawn between them share one spinner: the
// first shows it, the others show nothing.

/** What a section does to the switch as it is drawn. */
export type SpinnerTurn = "sets" | "clears" | "asks" | "none";

/** The list positions whose waiting section shows the spinner, for the switch's first state. */
export function spinnerPositions(turns: readonly SpinnerTurn[], showProgressBar: boolean): ReadonlySet<number> {
  let on = showProgressBar;
  const shown = new Set<number>();
  turns.forEach((turn, i) => {
    if (turn === "sets") on = true;
    else if (turn === "clears") on = false;
    else if (turn === "asks" && on) {
      shown.add(i);
      on = false;
    }
  });
  return shown;
}
