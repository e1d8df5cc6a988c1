// One modal at a time. Views that cover the app with a modal of their own
// and open without the user asking (the home disclaimer, the engagement
// SDK's push primer) take a turn before they show and give it back once
// they have closed. While one holds the turn the next waits: a modal over
// another would leave the lower one holding the keyboard focus and hiding
// the upper one from screen readers.

export interface ModalTurn {
  /** Gives the turn to the next in line; later calls do nothing. */
  release(): void;
}

let held = false;
const waiting: (() => void)[] = [];
/** Turns granted before a reset give nothing back. */
let generation = 0;

function grant(): ModalTurn {
  held = true;
  let released = false;
  const grantedIn = generation;
  return {
    release() {
      if (released || grantedIn !== generation) return;
      released = true;
      const next = waiting.shift();
      if (next) next();
      else held = false;
    },
  };
}

/** Resolves with the turn once no other modal holds it, in the order asked. */
export function takeModalTurn(): Promise<ModalTurn> {
  if (!held) return Promise.resolve(grant());
  return new Promise((resolve) => waiting.push(() => resolve(grant())));
}

/** Whether a modal holds the turn. */
export function modalTurnHeld(): boolean {
  return held;
}

/** Tests: no turn held, nobody waiting. */
export function resetModalTurnsForTests(): void {
  held = false;
  waiting.length = 0;
  generation += 1;
}
