// Code that the start-up does not need loads with its first use. A module
// that cannot load (the network went away) is printed and answered as
// undefined, so the caller can fall back instead of throwing.

export async function loadOrReport<M>(what: string, load: () => Promise<M>): Promise<M | undefined> {
  try {
    return await load();
  } catch (error) {
    console.log(`${what} failed to load: ${error instanceof Error ? error.name : "unknown failure"}`);
    return undefined;
  }
}
