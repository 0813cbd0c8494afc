// The pages beyond the entry page, for the page host: their window settings, and their files,
// each loaded the first time its page opens (the entry page comes with the app's start).
export { morePages as pages } from '@/config/pages.config';

export const files = import.meta.glob(['/src/pages/**/*.vue', '!/src/pages/index/index.vue']);
