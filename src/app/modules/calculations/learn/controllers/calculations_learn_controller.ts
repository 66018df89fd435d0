import { di, nav } from '@/core';
import type { Tutorial } from '@/models/app/calculate_model';
import { AuthService } from '@/services/auth_service';
import { fieldIdOf } from '../../calculation_user';
import { TutorialListsController } from '../../tutorial_lists_controller';

/** The tutorials of the student's field, general and specialised. */
export class CalculationsLearnController extends TutorialListsController<'/calculations_learn'> {
  private opening = false;

  override onInit(): void {
    this.setTimeout(() => void this.getToturial(), 0);
  }

  /** Loads and splits the tutorials; also the retry of its own call. */
  async getToturial(): Promise<void> {
    const user = await di.find(AuthService).getUserFromLocal();
    if (this.isClosed) return;
    await this.loadTutorials(fieldIdOf(user), () => void this.getToturial());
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
