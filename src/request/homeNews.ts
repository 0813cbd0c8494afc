// The first page of each of the home tab's two news lists: asked for by the start with the banner's
// list, so that neither waits for the app's code; the home store takes each answer over once.
import { firstCalls as api } from './firstCalls';
import type { PageArg } from './firstCalls';
import { askEarly, takeEarly } from './early';

export const HOME_NEWS = ['rxdt', 'tzgg'] as const;

const key = (category: string): string => `home/news/${category}`;
const ask = (category: string, page: PageArg) => () => api.newsTypeList({ category, page });

/** Sends both first pages now. */
export function askHomeNewsEarly(): void {
  for (const category of HOME_NEWS) void askEarly(key(category), ask(category, 1));
}

/** A page of a home news list: the early answer for the first page once, a new call otherwise. */
export function homeNewsPage(category: string, page: PageArg): ReturnType<ReturnType<typeof ask>> {
  const call = ask(category, page);
  return page === 1 ? takeEarly(key(category), call) : call();
}
