import base from '../vitest.config';

// The sentence practice's render measurements: run by `npm run bench` only, never with the unit tests.
export default {
  ...base,
  test: { ...base.test, include: ['bench/skill_practice_render.bench.tsx'] },
};
