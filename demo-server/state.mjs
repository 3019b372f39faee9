// What the app writes during a run (accounts, reports, forms, votes,
// devices, library sessions), kept in memory and readable at GET /__state.

export class DemoState {
  constructor(fixtures) {
    this.fixtures = fixtures;
    this.reset();
  }

  reset() {
    this.librarySessions = 0;
    this.writes = {};
    this.areas = {};
  }

  /**
   * The in-memory state of one area of the back end (accounts, devices …),
   * made by `init` on first use and made again after each reset.
   */
  area(name, init) {
    return (this.areas[name] ??= init());
  }

  /** Keeps one written record under a collection name; gives it back with its id. */
  add(collection, record) {
    const list = (this.writes[collection] ??= []);
    const saved = { id: `${collection}-${list.length + 1}`, createdAt: new Date().toISOString(), ...record };
    list.push(saved);
    return saved;
  }

  list(collection) {
    return this.writes[collection] ?? [];
  }

  snapshot() {
    return { librarySessions: this.librarySessions, writes: this.writes };
  }
}
