/** The payload of every `…PropMutation` / `…PropertyMutation`: one field of `S` and its new value. */
export interface PropChange<S = Record<string, unknown>> {
  prop: keyof S & string;
  value: unknown;
}

/** The one-field write behind every `…PropMutation` of every module. */
export function setProp(target: object, change: { prop: string; value: unknown }): void {
  (target as Record<string, unknown>)[change.prop] = change.value;
}
