/*
 * Measures how much slower the app reads a large dashboard answer than the engine's own JSON.parse
 * handles the same text. A seeded generator first fills an answer of about 5 MB with lessons, logs
 * and tests and encodes it. That one text then goes through JSON.parse, the app's decoder alone,
 * and the whole read into a dashboard model. The medians come back as printable lines; a ratio
 * past the limit is only marked in the text, not thrown.
 */
import { DashboardModel } from '@/models/base/dashboard_model';
import { decodeJson, encodeJson } from '@/models/base/json';
import { GetResultResponse } from '@/models/base/result_response';
import { median } from './section';

const TARGET_BYTES = 5 * 1024 * 1024;
const RUNS = 9;
const LIMIT = 4;

/** A small deterministic generator, so every run measures the same text. */
function prng(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, and Math.imul keeps the products exact in 32
  // bits. Dividing by 2^32 gives values from 0 up to but not including 1, so int(n) below stays
  // under n.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = ['ریاضی', 'فیزیک', 'شیمی', 'زیست', 'ادبیات', 'عربی', 'دینی', 'زبان', 'هندسه', 'آمار'];

function makeAnswer(): string {
  // The fixed seed makes the text repeatable, but the values depend on the order of the calls: a
  // field added early shifts all later ones.
  const rnd = prng(7);
  const int = (n: number) => Math.floor(rnd() * n);
  const text = (n: number) => Array.from({ length: n }, () => WORDS[int(WORDS.length)]).join(' ');
  const id = () => `${int(1e9).toString(16)}-${int(1e9).toString(16)}`;
  const grade = () => ({ id: 7 + int(6), title: text(1), periodNo: int(3) });
  const type = () => ({ id: int(5), title: text(1) });
  // Three children a level: lesson(3) makes 1 + 3 + 9 + 27 = 40 lessons. The titles hold quotes, a
  // backslash and number-like text inside strings.
  const lesson = (depth: number): Record<string, unknown> => ({
    id: id(),
    title: `${text(2)} "۱.۰" 12.0 \\ ${int(100)}`,
    type: type(),
    field: type(),
    children: depth > 0 ? Array.from({ length: 3 }, () => lesson(depth - 1)) : [],
    yearGrades: [
      { id: id(), title: text(1), year: 1400 + int(5), grade: grade(), exYears: ['1401', '1402'] },
    ],
  });
  const lessons: unknown[] = [];
  const logs: unknown[] = [];
  const tests: unknown[] = [];
  const profile = {
    userId: id(),
    profileImage: { id: id(), address: 'https://files.example/a.png' },
    firstName: text(1),
    lastName: text(1),
    mobile: '09120000000',
    student: { id: id(), field: { id: 1, title: text(1) }, grade: grade(), isAcceptedByConsultant: true },
    gender: true,
    fullName: text(2),
  };
  // Holds the three lists by reference; the loop below fills them before the answer is encoded.
  const answer = {
    data: { profile, lessons, messages: 3, kemoCardCount: 12, logs, tests },
    status: true,
    message: '',
    totalItems: null,
    dt: 1_718_000_000,
  };
  const encoder = new TextEncoder();
  // Counts UTF-8 bytes, as Persian letters take two each, plus one for the comma between elements.
  const sizeOf = (v: unknown) => encoder.encode(JSON.stringify(v)).length + 1;
  let size = sizeOf(answer);
  // Adding up sizes avoids encoding the whole answer each round. The last round may overshoot by
  // up to one lesson tree, 20 logs and a test.
  while (size < TARGET_BYTES) {
    const l = lesson(3);
    lessons.push(l);
    size += sizeOf(l);
    for (let k = 0; k < 20; k++) {
      const log = {
        id: id(),
        createdAt: 1_700_000_000 + int(1e7),
        title: text(3),
        description: text(12),
        refrenceId: id(),
        logType: int(9),
        data: `{"score": ${int(100)}.5}`,
        count: int(50),
        method: int(4),
      };
      logs.push(log);
      size += sizeOf(log);
    }
    const t = {
      lesson: { id: id(), title: text(2), type: type() },
      activeTests: int(5),
      futureTests: int(5),
    };
    tests.push(t);
    size += sizeOf(t);
  }
  return encodeJson(answer as never);
}

/**
 * For synchronous work only; a promise would be timed just until it is returned.
 */
function time(fn: () => unknown): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

/** Decoding speed of a 5 MB dashboard answer against JSON.parse of the same text. */
export async function benchRecords(): Promise<string[]> {
  const text = makeAnswer();
  const bytes = new TextEncoder().encode(text).length;
  const read = () => {
    const envelope = GetResultResponse.fromJson(decodeJson(text));
    return DashboardModel.fromJson(envelope.data);
  };
  // Kept for the counts in the report.
  const dashboard = read();
  // Warm up both paths before measuring.
  for (let k = 0; k < 3; k++) {
    JSON.parse(text);
    read();
  }
  const parse: number[] = [];
  const decode: number[] = [];
  const ours: number[] = [];
  for (let k = 0; k < RUNS; k++) {
    parse.push(time(() => JSON.parse(text)));
    decode.push(time(() => decodeJson(text)));
    ours.push(time(read));
  }
  const p = median(parse);
  const d = median(decode);
  const o = median(ours);
  // The read includes decoding: 20 ms of parsing against 60 ms of reading gives 3.00, and exactly
  // 4 still passes.
  const ratio = o / p;
  return [
    `records: dashboard answer ${(bytes / 1024 / 1024).toFixed(2)} MB, ${dashboard.lessons?.length ?? 0} lessons, ${dashboard.logs?.length ?? 0} logs`,
    `records: JSON.parse ${p.toFixed(1)} ms, decodeJson ${d.toFixed(1)} ms, decode + envelope + dashboard read ${o.toFixed(1)} ms (median of ${RUNS})`,
    `records: read/parse ratio ${ratio.toFixed(2)} (limit ${LIMIT}) ${ratio <= LIMIT ? 'ok' : 'OVER THE LIMIT'}`,
  ];
}
