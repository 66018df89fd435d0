import assert from 'node:assert/strict';
import type { TestContext } from './harness';
import { test } from './harness';
import {
  backToHub,
  controls,
  expectNoRouteLeaks,
  settle,
  signInToHub,
  standInArgs,
  students,
  tapHub,
  topRoute,
  waitForRoute,
  waitForSnackbar,
} from './steps';

const CATEGORIES = '/KemoTestCategory/GetKemoTestCategories';
const dialog = (t: TestContext, id: string) => t.page.getByTestId(id);
/**
 * The search stays inside one dialog and matches the whole name. Without `exact`, "آزمون" would
 * also match "نتایج آزمون ها و سنجش ها" and the click would be ambiguous.
 */
const button = (t: TestContext, within: string, name: string) =>
  dialog(t, within).getByRole('button', { name, exact: true });
/**
 * `allTextContents` does not wait for elements, so callers first wait for the dialog or level that
 * they want to read.
 */
const rows = (t: TestContext, within: string) =>
  dialog(t, within).locator('[data-testid="hub-category"]').allTextContents();

test('learning menu: steps to a leaf, first-level leaves reload, the cache asks once', async (t) => {
  const stubs = { '/miracle_chemistry': {}, '/kemo_card_first': {} };
  await signInToHub(t, { student: students.sara, stubs });
  await tapHub(t, 'miracle');
  await dialog(t, 'hub-miracle-dialog').waitFor();
  const asked = controls(t).requests(CATEGORIES);
  // Comparing the whole list also proves that opening the menu sent one request. `Types` appears
  // twice in it, before and after the field and grade.
  assert.deepEqual(
    asked.map((r) => r.query),
    ['Types=3&FieldId=2&GradeId=12&Types=4'],
  );
  const first = await dialog(t, 'hub-miracle-dialog').getByRole('button').allTextContents();
  // `slice(1)` skips the dialog's first button; the remaining ones must be these entries in this
  // order.
  assert.deepEqual(first.slice(1), [
    'تست نامه',
    'عبارت نامه',
    'کمو کارت',
    'مسائل شیمی',
    'عروض و قافیه',
    'تصاویر کتاب درسی',
    'مسیر تازه',
  ]);
  await settle(t);
  await t.screenshot('miracle-first');

  // A branch: the step dialog keeps the first level's title; its leaf opens without a reload.
  await button(t, 'hub-miracle-dialog', 'تصاویر کتاب درسی').click();
  await dialog(t, 'hub-step-dialog').waitFor();
  assert.ok(((await dialog(t, 'hub-step-dialog').textContent()) ?? '').includes('تصاویر کتاب درسی'));
  // The branch holds a single child, so the step dialog lists one row.
  assert.deepEqual(await rows(t, 'hub-step-dialog'), ['شکل‌های فیزیک ۳']);
  await settle(t);
  await t.screenshot('miracle-steps');
  await button(t, 'hub-step-dialog', 'شکل‌های فیزیک ۳').click();
  await waitForRoute(t, '/miracle_chemistry');
  // The route receives the whole category as an object; its id shows that the child was passed and
  // not the branch.
  assert.equal(((await standInArgs(t)) as { category: { id: string } }).category.id, 'kc-pic-phys');
  assert.deepEqual(await backToHub(t, { via: 'stand-in' }), { reloaded: false, loadingShown: false });
  // The step dialog must be gone on return, not waiting under the screen that was opened.
  assert.equal(await dialog(t, 'hub-step-dialog').count(), 0);

  // A first-level leaf, once without children and once with an empty list: both reload on return.
  for (const leaf of ['مسائل شیمی', 'مسیر تازه']) {
    await tapHub(t, 'miracle');
    await button(t, 'hub-miracle-dialog', leaf).click();
    await waitForRoute(t, '/miracle_chemistry');
    // Here the same route as above does cause a reload: what decides is the level from which the
    // leaf was opened, not the screen.
    assert.equal((await backToHub(t, { via: 'stand-in' })).reloaded, true, leaf);
  }
  // "کمو کارت" closes the menu and opens the flash cards, which reload on return.
  await tapHub(t, 'miracle');
  await button(t, 'hub-miracle-dialog', 'کمو کارت').click();
  await waitForRoute(t, '/kemo_card_first');
  assert.equal((await backToHub(t, { via: 'stand-in' })).reloaded, true);
  // The menu was opened four times and the hub reloaded three times in between, so a reload does
  // not drop the steps already fetched.
  assert.equal(controls(t).requests(CATEGORIES).length, 1, 'the steps were asked for once');
  await expectNoRouteLeaks(t);
});

test('learning menu: both banks, subtitles, a scrolling level, the leaf dialog stays or goes', async (t) => {
  const stubs = { '/test_center': {}, '/test_statistics': {}, '/test_statistics_final': {} };
  await signInToHub(t, { student: students.sara, stubs });
  await tapHub(t, 'miracle');
  await button(t, 'hub-miracle-dialog', 'تست نامه').click();
  await dialog(t, 'hub-bank-dialog').waitFor();
  assert.deepEqual(await rows(t, 'hub-bank-dialog'), ['شیمی', 'فیزیک', 'ریاضی']);
  // The first level has only three rows and gets no scroll area; it also has no parent whose name
  // could be a subtitle.
  assert.equal(await dialog(t, 'hub-bank-dialog').getByTestId('hub-bank-scroll').count(), 0);
  assert.equal(await dialog(t, 'hub-bank-dialog').getByTestId('hub-dialog-subtitle').count(), 0);
  await button(t, 'hub-bank-dialog', 'ریاضی').click();
  // The next level appears in the same dialog, so waiting for the dialog itself would prove
  // nothing. The scroll area exists only on the longer level and marks the change.
  await dialog(t, 'hub-bank-dialog').getByTestId('hub-bank-scroll').waitFor();
  assert.equal(await dialog(t, 'hub-bank-dialog').getByTestId('hub-dialog-subtitle').textContent(), 'ریاضی');
  // Reads the last row in document order, whether or not it is scrolled into view.
  assert.equal((await rows(t, 'hub-bank-dialog')).at(-1), 'xxx');
  await settle(t);
  await t.screenshot('bank-scrolling-level');
  await button(t, 'hub-bank-dialog', 'فصل ۱: تابع').click();
  // The locator is resolved at each use, so this one constant serves for every later opening and
  // closing of the leaf dialog.
  const leaf = dialog(t, 'hub-leaf-dialog');
  await leaf.waitFor();
  // The subtitle names the level above the leaf, not the leaf itself.
  assert.equal(await leaf.getByTestId('hub-dialog-subtitle').textContent(), 'ریاضی');
  await settle(t);
  await t.screenshot('bank-leaf');

  await button(t, 'hub-leaf-dialog', 'شروع تست جدید').click();
  await waitForRoute(t, '/test_center');
  // `isKemoCenterTest` tells the two banks apart: it is true here and false for the phrase book
  // further down.
  assert.deepEqual(await standInArgs(t), {
    categoryId: 'kb1-math-1',
    categoryTitle: 'فصل ۱: تابع',
    isKemoCenterTest: true,
  });
  await backToHub(t, { via: 'stand-in' });
  // The dialog is still open after the return, so the next entry is pressed without going through
  // the menu again.
  await leaf.waitFor();
  await button(t, 'hub-leaf-dialog', 'آمار پاسخگویی بر اساس تاریخ').click();
  await waitForRoute(t, '/test_statistics');
  assert.equal(((await standInArgs(t)) as { id: string }).id, 'kb1-math-1');
  await backToHub(t, { via: 'stand-in' });
  // Pressed straight after coming back from "/test_statistics", so that entry must leave the
  // dialog open as well.
  await button(t, 'hub-leaf-dialog', 'آمار پاسخگویی بر اساس سوالات').click();
  await waitForRoute(t, '/test_statistics_final');
  assert.deepEqual(await standInArgs(t), { categoryId: 'kb1-math-1', isKemoCenterTest: true });
  await backToHub(t, { via: 'stand-in' });
  // Of the three entries this is the one that closes the dialog, so the menu has to be opened
  // again for the next part.
  assert.equal(await leaf.count(), 0, 'the leaf dialog went before the statistics opened');

  // The phrase book: its own first level; a first-level leaf has no subtitle.
  await tapHub(t, 'miracle');
  await button(t, 'hub-miracle-dialog', 'عبارت نامه').click();
  await dialog(t, 'hub-bank-dialog').waitFor();
  assert.deepEqual(await rows(t, 'hub-bank-dialog'), ['عربی', 'آرایه‌های ادبی']);
  await button(t, 'hub-bank-dialog', 'آرایه‌های ادبی').click();
  await leaf.waitFor();
  assert.equal(await leaf.getByTestId('hub-dialog-subtitle').count(), 0);
  // Without a parent level the dialog still has to name the bank that the leaf came from.
  assert.ok(((await leaf.textContent()) ?? '').includes('عبارت نامه'));
  await button(t, 'hub-leaf-dialog', 'شروع تست جدید').click();
  await waitForRoute(t, '/test_center');
  assert.equal(((await standInArgs(t)) as { isKemoCenterTest: boolean }).isKemoCenterTest, false);
  await backToHub(t, { via: 'stand-in' });
  // The start entry left the dialog open, so it is closed here before the hub is tapped again.
  await leaf.getByTestId('hub-dialog-close').click();

  // A second opening of each bank sends no request.
  const before = controls(t).requests(CATEGORIES).length;
  for (const bank of ['تست نامه', 'عبارت نامه']) {
    await tapHub(t, 'miracle');
    await button(t, 'hub-miracle-dialog', bank).click();
    await dialog(t, 'hub-bank-dialog').waitFor();
    await dialog(t, 'hub-bank-dialog').getByTestId('hub-dialog-close').click();
    // Waits until the dialog has left the DOM, so the next round cannot find the old one and take
    // it for a new opening.
    await dialog(t, 'hub-bank-dialog').waitFor({ state: 'detached' });
  }
  assert.equal(controls(t).requests(CATEGORIES).length, before);
  // One request for the menu and one for each bank make three. Going down to a chapter added none,
  // so a bank's levels come with its first answer.
  assert.deepEqual(
    controls(t)
      .requests(CATEGORIES)
      .map((r) => r.query),
    ['Types=3&FieldId=2&GradeId=12&Types=4', 'Types=1&FieldId=2&GradeId=12', 'Types=2&FieldId=2&GradeId=12'],
  );
  await expectNoRouteLeaks(t);
});

/**
 * Asks the server directly, outside the page, how many sentences a meaning has for this student.
 * The limits tested below then follow the server's data instead of a fixed number. The page size
 * of 10000 matches the one the app sends, so both see the same list.
 */
async function sentenceCount(t: TestContext, meaningId: string): Promise<number> {
  const token = t.server.issueToken(students.sara);
  const res = await fetch(
    t.url(`/Meanings/GetMeaningItemSentenceStudent?MeaningId=${meaningId}&ItemsPerPage=10000&PageNo=1`),
    { headers: { Authorization: `Bearer ${token}` } },
  );
  return ((await res.json()) as { data: unknown[] }).data.length;
}

test('skill menu: its three routes; the start number refused, accepted in Persian, important only', async (t) => {
  const stubs = { '/skill_language_detail': {}, '/skill_learn': {}, '/skill_practice': {} };
  await signInToHub(t, { student: students.sara, stubs });
  const MEANINGS = '/Meanings/GetMeanings';
  const SENTENCES = '/Meanings/GetMeaningItemSentenceStudent';
  await tapHub(t, 'skill');
  await dialog(t, 'hub-skill-dialog').waitFor();
  assert.deepEqual(
    controls(t)
      .requests(MEANINGS)
      .map((r) => r.query),
    ['FieldId=2&GradeId=12'],
  );
  await settle(t);
  await t.screenshot('skill-first');
  // A branch: the next level in the same dialog, then a vocabulary leaf.
  await button(t, 'hub-skill-dialog', 'زبان انگلیسی').click();
  // Both levels use the same dialog, so the test waits for an entry of the new level. By then the
  // last recorded request is the one for that level.
  await button(t, 'hub-skill-dialog', 'درک مطلب').waitFor();
  assert.equal(controls(t).requests(MEANINGS).at(-1)?.query, 'FieldId=2&GradeId=12&ParentId=m-en');
  await button(t, 'hub-skill-dialog', 'درک مطلب').click();
  await waitForRoute(t, '/skill_language_detail');
  const detail = (await standInArgs(t)) as {
    meaningItemStudentList: unknown[];
    title: string;
    meaningId: string;
  };
  assert.deepEqual([detail.title, detail.meaningId], ['درک مطلب', 'm-en-read']);
  assert.ok(detail.meaningItemStudentList.length > 0);
  // The vocabulary screen reloads the hub on return, unlike the learn and practise screens below.
  assert.equal((await backToHub(t, { via: 'stand-in' })).reloaded, true);

  // Learn: the subjects, then "/skill_learn".
  await tapHub(t, 'skill');
  await button(t, 'hub-skill-dialog', 'ترجمه عربی').click();
  await button(t, 'hub-learn-or-practise', 'آموزش').click();
  await dialog(t, 'hub-subjects').waitFor();
  await settle(t);
  await t.screenshot('skill-subjects');
  await button(t, 'hub-subjects', 'درس دوم: فی مَحْضَرِ الْمُعَلِّمِ').click();
  await waitForRoute(t, '/skill_learn');
  // `title` is the meaning and `subTitle` the chosen subject, each beside its own id.
  assert.deepEqual(await standInArgs(t), {
    meaningId: 'm-ar',
    subjectId: 'sub-ar-2',
    title: 'ترجمه عربی',
    subTitle: 'درس دوم: فی مَحْضَرِ الْمُعَلِّمِ',
  });
  assert.equal((await backToHub(t, { via: 'stand-in' })).reloaded, false);

  // Practise from a number.
  const count = await sentenceCount(t, 'm-ar');
  await tapHub(t, 'skill');
  await button(t, 'hub-skill-dialog', 'ترجمه عربی').click();
  await button(t, 'hub-learn-or-practise', 'تمرین').click();
  const practice = dialog(t, 'hub-practice');
  await practice.waitFor();
  await settle(t);
  await t.screenshot('skill-practice');
  const field = practice.getByTestId('hub-start-number');
  const start = practice.getByTestId('hub-practice-start');
  // Read after `sentenceCount` and after the dialog has opened, so neither can change the
  // comparison that follows.
  const asked = controls(t).requests(SENTENCES).length;
  await field.fill('0');
  await start.click();
  await waitForSnackbar(t, 'شماره وارد شده نامعتبر است');
  assert.equal(controls(t).requests(SENTENCES).length, asked, 'no request for 0');
  // The first number out of range: with 5 sentences this enters 6.
  await field.fill(String(count + 1));
  await start.click();
  await waitForSnackbar(t, 'شماره وارد شده از تعداد عبارات بیشتر است');
  // A refused number leaves the dialog open, so the next one can be typed into the same field.
  await practice.waitFor();
  // A Persian digit two. The field must keep it as typed, while the start below must read it as
  // the number 2.
  await field.fill('۲');
  assert.equal(await field.inputValue(), '۲');
  await start.click();
  await waitForRoute(t, '/skill_practice');
  const run = (await standInArgs(t)) as { sentenceList: unknown[]; meaningId: string; title: string };
  // Starting at 2 leaves out the first sentence, hence `count - 1`: 5 sentences would give a run
  // of 4.
  assert.deepEqual([run.sentenceList.length, run.meaningId, run.title], [count - 1, 'm-ar', 'ترجمه عربی']);
  assert.equal(controls(t).requests(SENTENCES).at(-1)?.query, 'MeaningId=m-ar&ItemsPerPage=10000&PageNo=1');
  assert.equal((await backToHub(t, { via: 'stand-in' })).reloaded, false);

  // Important sentences only: the choice and the number are kept between openings.
  await tapHub(t, 'skill');
  await button(t, 'hub-skill-dialog', 'ترجمه عربی').click();
  await button(t, 'hub-learn-or-practise', 'تمرین').click();
  assert.equal(await practice.getByTestId('hub-start-number').inputValue(), '۲');
  await practice.getByTestId('hub-only-important').click();
  // Choosing important sentences removes the number field, so a start number cannot be combined
  // with that choice.
  assert.equal(await practice.getByTestId('hub-start-number').count(), 0);
  await practice.getByTestId('hub-practice-start').click();
  await waitForRoute(t, '/skill_practice');
  // The important run adds `IsImportant` and `StudentId` to the query; the full run before it sent
  // neither.
  assert.equal(
    controls(t).requests(SENTENCES).at(-1)?.query,
    'MeaningId=m-ar&IsImportant=true&ItemsPerPage=10000&PageNo=1&StudentId=s-1001',
  );
  await backToHub(t, { via: 'stand-in' });
  await expectNoRouteLeaks(t);
});

test('calculations menu: each entry closes the menu, then opens its screen without arguments', async (t) => {
  const routes = ['/calculations_learn', '/calculate_sanjesh', '/calculate_custom_exam', '/calculate_result'];
  // Turns the list into one empty stub per route, so all four screens can be opened.
  await signInToHub(t, { student: students.sara, stubs: Object.fromEntries(routes.map((r) => [r, {}])) });
  // Paired with `routes` by position, so both lists must keep the same order: index 1 is "سنجش"
  // and "/calculate_sanjesh".
  const entries = ['آموزش', 'سنجش', 'آزمون', 'نتایج آزمون ها و سنجش ها'];
  for (const [i, entry] of entries.entries()) {
    await tapHub(t, 'calculations');
    const menu = dialog(t, 'hub-calc-dialog');
    await menu.waitFor();
    // The layout is the same in every round, so it is measured and photographed once.
    if (i === 0) {
      // "سنجش" stands on the right of "آزمون".
      const right = await button(t, 'hub-calc-dialog', 'سنجش').boundingBox();
      const left = await button(t, 'hub-calc-dialog', 'آزمون').boundingBox();
      assert.ok(right && left && right.x > left.x);
      await settle(t);
      await t.screenshot('calculations-menu');
    }
    await button(t, 'hub-calc-dialog', entry).click();
    await waitForRoute(t, routes[i] ?? '');
    // `null` means that the route was opened without any arguments.
    assert.equal(await standInArgs(t), null);
    // Checked while the new screen is still open, which shows that the menu went before the return
    // and not because of it.
    assert.equal(await menu.count(), 0);
    assert.equal((await backToHub(t, { via: 'stand-in' })).reloaded, false);
    // The next round taps the hub again, so it must be the top route by now.
    assert.equal(await topRoute(t), '/dashboard2');
  }
  await expectNoRouteLeaks(t);
});
