/**
 * A closed set of names with a text form ("Type.member"), an optional wire text
 * per member and a lookup by wire text that falls back to a default.
 */
export interface EnumDef<M extends string> {
  readonly typeName: string;
  readonly members: readonly M[];
  readonly fallback: M;
  /** "Type.member" */
  text(member: M): string;
  /** The text the member travels as in JSON, preferences or configuration. */
  wire(member: M): string;
  /** First member whose wire text equals the value; the fallback otherwise. */
  fromWire(value: unknown): M;
  is(value: unknown): value is M;
}

export function defineEnum<const M extends string>(
  typeName: string,
  members: readonly M[],
  fallback: NoInfer<M>,
  wireNames: Partial<Record<M, string>> = {},
): EnumDef<M> {
  const byWire = new Map<string, M>();
  for (const m of members) {
    const w = wireNames[m] ?? m;
    if (!byWire.has(w)) byWire.set(w, m);
  }
  const set = new Set<string>(members);
  return Object.freeze({
    typeName,
    members,
    fallback,
    text: (m: M) => `${typeName}.${m}`,
    wire: (m: M) => wireNames[m] ?? m,
    fromWire: (value: unknown) => (typeof value === "string" ? (byWire.get(value) ?? fallback) : fallback),
    is: (value: unknown): value is M => typeof value === "string" && set.has(value),
  });
}

export type MemberOf<E> = E extends EnumDef<infer M> ? M : never;
