/*
 * Runs the plugin's bundle hook directly, without a build, on a hand-made bundle of two chunks and
 * a stylesheet, and compares the text of each file afterwards.
 */
import type { Rollup } from 'vite';
import { expect, it } from 'vitest';
import { compileHints } from './compileHints.ts';

it('puts the hint first in every chunk and leaves the other files alone', () => {
  const bundle = {
    'index.js': { type: 'chunk', fileName: 'index.js', code: 'import "./a.js";' },
    'a.js': { type: 'chunk', fileName: 'a.js', code: 'export {};' },
    'index.css': { type: 'asset', fileName: 'index.css', source: 'body{}' },
  } as unknown as Rollup.OutputBundle;
  // The hook is an object that also carries its `order`, so the function has to be taken from
  // `handler`; it changes the chunks in place and returns nothing.
  const { handler } = compileHints().generateBundle as {
    handler: (options: unknown, bundle: Rollup.OutputBundle) => void;
  };
  handler({}, bundle);
  expect(
    Object.values(bundle).map((file) => (file.type === 'chunk' ? file.code : file.source)),
  ).toEqual([
    '//# allFunctionsCalledOnLoad\nimport "./a.js";',
    '//# allFunctionsCalledOnLoad\nexport {};',
    'body{}',
  ]);
});
