/** The one-field write behind every `…PropMutation` of every module. */
export function setProp(target: object, change: { prop: string; value: unknown }): void {
  (target as Record<string, unknown>)[change.prop] = change.value;
}
