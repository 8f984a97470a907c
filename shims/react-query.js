// The query library's React side as the app bundles it: the hooks the app
// uses, from the package's own module files (see ./query-core.js).
export * from './query-core.js';
export { useQuery } from '../node_modules/@tanstack/react-query/build/modern/useQuery.js';
export { useInfiniteQuery } from '../node_modules/@tanstack/react-query/build/modern/useInfiniteQuery.js';
