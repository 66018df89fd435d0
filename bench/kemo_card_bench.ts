// The five-box review at 2,000 cards against 10: opening (the reply decoded, the boxes filled,
// the first due card chosen, the five counts) and the recount after one answer.
import { KemoCardBoxes } from '@/app/modules/kemo_card/controllers/kemo_card_boxes';
import { CardItemStudent, KemoCardItem } from '@/models/app/kemo_card_model';
import { decodeJson, encodeJson, type JsonValue } from '@/models/base/json';
import type { BenchSection, SectionResult } from './section';
import { median } from './section';

const START = 1_800_000_000;
const RUNS = 15;
/** Both steps are linear in the cards: 2,000 / 10 = 200, with room for noise. */
const LIMIT = 400;

/** A reply of boxes 1 to 5 with the cards spread over them, every third one due. */
function replyText(cards: number): string {
  const boxes = [1, 2, 3, 4, 5].map((level) => ({ level, cartItems: [] as unknown[] }));
  for (let i = 0; i < cards; i++) {
    const level = (i % 5) + 1;
    boxes[level - 1]!.cartItems.push({
      id: `kci-${i}`,
      createdAt: START - 86400,
      level,
      initTime: START - 86400,
      releaseTime: START + (i % 3 === 0 ? -60 : 3600),
      userId: 'u-1',
      cardItem: {
        id: `kc-${i}`,
        groupId: 'kg-1',
        frontImage: { address: `https://files.example/kc-${i}-front.svg` },
        backImage: { address: `https://files.example/kc-${i}-back.svg` },
      },
    });
  }
  return encodeJson(boxes as unknown as JsonValue);
}

function open(text: string): KemoCardBoxes {
  const boxes = new KemoCardBoxes(START);
  boxes.load(CardItemStudent.fromJsonList(decodeJson(text)));
  const level = boxes.nextActiveBox();
  if (level === undefined || !boxes.firstDue(level)) throw new Error('no due card');
  for (let l = 1; l <= 5; l++) boxes.countText(l);
  return boxes;
}

function answerAndRecount(boxes: KemoCardBoxes): void {
  const level = boxes.nextActiveBox()!;
  const shown = boxes.firstDue(level)!;
  // "partly known" with a copy that is due again: the boxes stay the same size run after run
  boxes.moveCardToBox(2, level, new KemoCardItem({ id: shown.id, level, releaseTime: START - 60 }));
  boxes.removeCard(level, shown.id);
  for (let l = 1; l <= 5; l++) boxes.countText(l);
}

/** Median milliseconds of one call, each sample repeating it enough to pass 5 ms. */
function timeOf(fn: () => void): number {
  let reps = 1;
  for (;;) {
    const t0 = performance.now();
    for (let i = 0; i < reps; i++) fn();
    if (performance.now() - t0 > 5) break;
    reps *= 2;
  }
  const samples: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const t0 = performance.now();
    for (let i = 0; i < reps; i++) fn();
    samples.push((performance.now() - t0) / reps);
  }
  return median(samples);
}

export const kemoCardSection: BenchSection = {
  title: 'Flash-card review',
  async run(): Promise<SectionResult> {
    const small = replyText(10);
    const large = replyText(2000);
    const openSmall = timeOf(() => void open(small));
    const openLarge = timeOf(() => void open(large));
    const recount = (text: string) => {
      const boxes = open(text);
      return timeOf(() => answerAndRecount(boxes));
    };
    const recountSmall = recount(small);
    const recountLarge = recount(large);
    const openRatio = openLarge / openSmall;
    const recountRatio = recountLarge / recountSmall;
    const lines = [
      `opening the review, 2,000 cards / 10 cards: ${openRatio.toFixed(0)} (${openLarge.toFixed(2)} ms / ${openSmall.toFixed(3)} ms; limit ${LIMIT})`,
      `recount of the five boxes after one answer, 2,000 / 10 cards: ${recountRatio.toFixed(0)} (${(recountLarge * 1000).toFixed(1)} µs / ${(recountSmall * 1000).toFixed(2)} µs; limit ${LIMIT})`,
    ];
    const overLimit = [
      ...(openRatio > LIMIT ? [`opening ratio ${openRatio.toFixed(0)} > ${LIMIT}`] : []),
      ...(recountRatio > LIMIT ? [`recount ratio ${recountRatio.toFixed(0)} > ${LIMIT}`] : []),
    ];
    return { lines, overLimit };
  },
};
