// What a card works out of a record alone, kept with the record: a list asks
// for it again each time it lays out or recycles the record's cell.
export function perRecord<R extends object, V>(work: (record: R) => V): (record: R) => V {
  const kept = new WeakMap<R, V>();
  return (record) => {
    if (kept.has(record)) return kept.get(record) as V;
    const value = work(record);
    kept.set(record, value);
    return value;
  };
}
