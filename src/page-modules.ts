// Every page module but the home tab's, by file: fetched apart from the start-up
// code, so the home tab's first load does not grow with the pages.
export const pageModules = import.meta.glob(['./pages/**/*.vue', '!./pages/index/index.vue'])
