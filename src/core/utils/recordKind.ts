// A record class's kind, set on its prototype: the route table checks a page's extra by it, so
// the record classes load with the pages that make and read them, not with the first route.
const KIND = Symbol('record kind');

export type RecordKind = 'booking' | 'newPassenger' | 'office' | 'rideShift';

/** Marks the class's instances, and its subclasses', as records of this kind. */
export function markRecordKind(type: abstract new (...args: never[]) => object, kind: RecordKind): void {
  Object.defineProperty(type.prototype, KIND, { value: kind });
}

/** Whether the value is an instance of the class marked with this kind: `instanceof` without the class. */
export function isRecordKind(value: unknown, kind: RecordKind): boolean {
  return typeof value === 'object' && value !== null && (value as { [KIND]?: unknown })[KIND] === kind;
}
