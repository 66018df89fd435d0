/*
 * Holds the three teams with one scroller each, and steps two of the carousels from a single
 * repeating timer. Each scroller is registered for disposal as it is created, and the timer starts
 * once the page is ready.
 */
import { Controller } from '@/core';
import { TeamScroller } from '../logic/team_scroller';
import { designTeam, type ImagesTeam, scienceTeam, technicalTeam } from '../logic/teams';

/** Carousel period. */
export const carouselTickMs = 3000;

export class AboutController extends Controller<'/about'> {
  readonly scienceTeam: readonly ImagesTeam[] = scienceTeam;
  readonly designTeam: readonly ImagesTeam[] = designTeam;
  readonly technicalTeam: readonly ImagesTeam[] = technicalTeam;
  readonly scienceScroller = this.ownScroller();
  readonly designScroller = this.ownScroller();
  readonly technicalScroller = this.ownScroller();

  private ownScroller(): TeamScroller {
    const s = new TeamScroller();
    this.own(() => s.dispose());
    return s;
  }

  override onReady(): void {
    super.onReady();
    // The technical strip gets no ticks, so it moves only by hand.
    this.setInterval(() => {
      this.scroll(this.scienceScroller);
      this.scroll(this.designScroller);
    }, carouselTickMs);
  }

  /** Advances one carousel by one step (nothing when it is off screen or scrolling). */
  scroll(scroller: TeamScroller): void {
    if (this.isClosed) return;
    scroller.step();
  }
}
