// First path segments that belong to the API; every other path is the app or a static file.
export const apiAreas = [
  'ActiveCode',
  'Account',
  'User',
  'StudentApp',
  'Definition',
  'Document',
  'Message',
  'Poll',
  'StudentSchedule',
  'StudyReport',
  'StudentReports',
  'Reports',
  'Problem',
  'StudentProblems',
  'Exam',
  'Calculations',
  'SanjeshPractices',
  'SanjeshPracticeAnswers',
  'Steps',
  'VisualTutorials',
  'KemoTest',
  'KemoTestCategory',
  'Meanings',
  'StudentTest',
  'KemoCard',
] as const;

const areaSet = new Set(apiAreas.map((a) => a.toLowerCase()));

export function isApiPath(path: string): boolean {
  const first = path.split('/')[1] ?? '';
  return areaSet.has(first.toLowerCase());
}
