import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, di, nav } from '@/core';
import type { Tutorial } from '@/models/app/calculate_model';
import { AuthService } from '@/services/auth_service';
import { DataService } from '@/services/data_service';
import { fieldIdOf, splitTutorials } from '../../calculation_user';

/** The tutorials of the student's field, general and specialised. */
export class CalculationsLearnController extends Controller<'/calculations_learn'> {
  generalTutorials: Tutorial[] = [];
  specialTutorials: Tutorial[] = [];
  loaded = false;
  private opening = false;

  constructor() {
    super();
    makeObservable(this, {
      generalTutorials: observableRef,
      specialTutorials: observableRef,
      loaded: observable,
    });
  }

  override onInit(): void {
    this.setTimeout(() => void this.getToturial(), 0);
  }

  /** Loads and splits the tutorials; also the retry of its own call. */
  async getToturial(): Promise<void> {
    const user = await di.find(AuthService).getUserFromLocal();
    if (this.isClosed) return;
    const list = await di.find(DataService).getTutorialList(fieldIdOf(user), () => void this.getToturial());
    if (this.isClosed) return;
    const { general, special } = splitTutorials(list);
    action(() => {
      this.generalTutorials = general;
      this.specialTutorials = special;
      this.loaded = true;
    })();
  }

  /** Opens the tutorial's PDF page, one at a time. */
  async openTutorial(t: Tutorial): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    const outcome = await nav.toNamed('/calculations_pdf', t);
    this.opening = false;
    if (outcome.status === 'placed') await outcome.result;
  }
}
