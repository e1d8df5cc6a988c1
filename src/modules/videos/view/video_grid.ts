// The slots of a two-column video grid: n rows, the status row after them and
// an ad tile in every fifth slot, n + 1 + (n + 1) / 4 slots in all.

export type GridSlot = { kind: "ad" } | { kind: "status" } | { kind: "row"; k: number };

export function videoGridSlots(n: number): GridSlot[] {
  const count = n + 1 + Math.floor((n + 1) / 4);
  const slots: GridSlot[] = [];
  for (let s = 0; s < count; s++) {
    if ((s + 1) % 5 === 0) {
      slots.push({ kind: "ad" });
      continue;
    }
    const k = s - Math.floor(s / 5);
    slots.push(k === n ? { kind: "status" } : { kind: "row", k });
  }
  return slots;
}

/** The slots laid out in lines of the grid: an ad fills a line, other slots go two to a line. */
export function gridLines(slots: readonly GridSlot[]): GridSlot[][] {
  const lines: GridSlot[][] = [];
  let line: GridSlot[] = [];
  for (const slot of slots) {
    if (slot.kind === "ad") {
      if (line.length > 0) lines.push(line);
      lines.push([slot]);
      line = [];
      continue;
    }
    line.push(slot);
    if (line.length === 2) {
      lines.push(line);
      line = [];
    }
  }
  if (line.length > 0) lines.push(line);
  return lines;
}
