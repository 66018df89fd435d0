import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, di, nav } from '@/core';
import type { Sanjesh } from '@/models/app/calculate_model';
import { AuthService } from '@/services/auth_service';
import { DataService } from '@/services/data_service';
import { PracticeType } from '../../calculation_args';
import { fieldIdOf, studentIdOf } from '../../calculation_user';

/** How an assessment's card shows: locked, earned in part, or complete (startable). */
export type SanjeshLock = 'locked' | 'partial' | 'complete';

/** Locked at 0 and when the percent is missing; complete at 100 and above; in part otherwise. */
export function lockOf(percent: number | undefined): SanjeshLock {
  if (percent === undefined || !Number.isFinite(percent) || percent === 0) return 'locked';
  return percent >= 100 ? 'complete' : 'partial';
}

/** The percent with two decimals; below 100 the digits are cut, so it never reads 100.00%. */
export function percentText(percent: number): string {
  if (percent >= 100) return `${percent.toFixed(2)}%`;
  const [whole, frac = ''] = percent.toFixed(6).split('.');
  return `${whole}.${frac.slice(0, 2)}%`;
}

export const LOCKED_TEXT = '0 %';

/** Whole seconds as hours:minutes:seconds, each at least two digits. */
export function intToTimeLeft(seconds: number | null | undefined): string {
  const s = Math.trunc(seconds ?? 0);
  const hours = Math.trunc(s / 3600);
  const rest = s - hours * 3600;
  const minutes = Math.trunc(rest / 60);
  const secs = rest - minutes * 60;
  const two = (n: number) => {
    const t = String(n);
    return t.length === 1 ? `0${t}` : t;
  };
  return `${two(hours)}:${two(minutes)}:${two(secs)}`;
}

/** The student's assessments with their unlock progress. */
export class CalculateSanjeshController extends Controller<'/calculate_sanjesh'> {
  sanjeshList: Sanjesh[] = [];
  loaded = false;
  private opening = false;

  constructor() {
    super();
    makeObservable(this, { sanjeshList: observableRef, loaded: observable });
  }

  override onInit(): void {
    this.setTimeout(() => void this.getSanjesh(), 0);
  }

  /** Loads the list; also the retry of its own call. */
  async getSanjesh(): Promise<void> {
    const user = await di.find(AuthService).getUserFromLocal();
    if (this.isClosed) return;
    const list = await di
      .find(DataService)
      .getSanjeshList(fieldIdOf(user), () => void this.getSanjesh(), studentIdOf(user));
    if (this.isClosed) return;
    action(() => {
      this.sanjeshList = list;
      this.loaded = true;
    })();
  }

  /** Starts a complete assessment in the drill; other cards do nothing. */
  async start(s: Sanjesh): Promise<void> {
    if (lockOf(s.studyPercentSec) !== 'complete' || this.opening || this.isClosed) return;
    this.opening = true;
    const outcome = await nav.toNamed('/calculate_exam', {
      practiceType: PracticeType.Sanjesh,
      sanjeshStudentId: s.id ?? '',
      sanjeshId: s.sanjesh?.id ?? '',
      title: s.sanjesh?.title ?? '',
    });
    this.opening = false;
    if (outcome.status === 'placed') await outcome.result;
  }
}
