import base from '../vitest.config';

// The learning screens' render measurements: run by `npm run bench` only, never with the unit tests.
export default {
  ...base,
  test: { ...base.test, include: ['bench/miracle_render.bench.tsx'] },
};
