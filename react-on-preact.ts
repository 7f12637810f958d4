import type { Alias } from 'vite';

// The code is written against React's API; every import of React resolves to Preact's compat
// layer. Exact-match patterns, so `react-dom/client` does not fall into the `react-dom` rule.
export const reactOnPreact: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

// JSX compiles to Preact's automatic runtime (through compat, so its React-style props apply).
export const preactJsx = { runtime: 'automatic', importSource: 'preact/compat' } as const;
