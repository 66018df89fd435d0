import base from '../vitest.config';

// The timed-test render measurements: run by `npm run bench` only, never with the unit tests.
export default {
  ...base,
  test: { ...base.test, include: ['bench/quiz_exam_render.bench.tsx'] },
};
