/** One member of a team: the name and the asset path of the photo. */
export interface ImagesTeam {
  name: string;
  image: string;
}

const photo = (n: number) => `./assets/items/team/member-${n}.png`;

// Invented sample members; one person may sit in two teams.
export const scienceTeam: readonly ImagesTeam[] = [
  { name: 'دکتر مریم صادقی', image: photo(1) },
  { name: 'مهندس حامد توکلی', image: photo(2) },
  { name: 'نگار فرهمند', image: photo(3) },
  { name: 'دکتر کاوه رستگار', image: photo(4) },
  { name: 'سمیرا نیک‌پور', image: photo(5) },
  { name: 'پویا شریفی', image: photo(6) },
  { name: 'الهام کیانی', image: photo(7) },
  { name: 'محمد جهانگیری', image: photo(8) },
  { name: 'فاطمه امینی', image: photo(9) },
  { name: 'بهنام سلطانی', image: photo(10) },
  { name: 'ترانه مقدم', image: photo(11) },
];

export const designTeam: readonly ImagesTeam[] = [
  { name: 'نگار فرهمند', image: photo(3) },
  { name: 'آرش یزدانی', image: photo(12) },
  { name: 'شیما بهرامی', image: photo(5) },
  { name: 'کیان مرادی', image: photo(6) },
  { name: 'رها نادری', image: photo(7) },
];

export const technicalTeam: readonly ImagesTeam[] = [
  { name: 'مهندس حامد توکلی', image: photo(2) },
  { name: 'آرش یزدانی', image: photo(12) },
  { name: 'سینا قاسمی', image: photo(8) },
];

/** The maker named under "صاحب امتیاز" (a sample). */
export const makerName = 'شرکت نمونه آموزش هوشمند';
