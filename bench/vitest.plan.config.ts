import base from '../vitest.config';

// The plan screen measurements: run by `npm run bench` only, never with the unit tests.
export default {
  ...base,
  test: { ...base.test, include: ['bench/plan_screen.bench.tsx'] },
};
