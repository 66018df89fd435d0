/*
 * Draws the about page: an introduction, three team carousels, the maker's name and the logo. The
 * controller supplies each team together with its scroller, and each carousel hands its element to
 * that scroller, which from then on moves the strip directly without a React render. Team lists
 * and names are constants, so the page has no loading state.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar6Widget } from '@/app/theme/appbar_widget';
import { AssetImage } from '@/app/theme/screen_pictures';
import { appWidth, scaleText } from '@/app/theme/screen_util';
import { useController } from '@/core';
import { AboutController } from '../controllers/about_controller';
import type { TeamScroller } from '../logic/team_scroller';
import { type ImagesTeam, makerName } from '../logic/teams';
import '@/app/theme/info_page.css';
import './about_view.css';
import { scrollRegion } from '@/widgets/sr_only';

/** One member card: the photo in a rounded square over the name. */
export function cardPicture(image: string, name: string): ReactNode {
  // Photo and name share this width, 28 percent of the app width: at 400 the photo is a square of
  // 112.
  const side = 0.28 * appWidth();
  return (
    <div className="about-member" style={{ width: side }} data-testid="about-member">
      <div className="about-member__photo" style={{ width: side, height: side }}>
        <AssetImage path={image} fit="cover" />
      </div>
      <div className="about-member__name" style={{ fontSize: scaleText(12) }}>
        {name}
      </div>
    </div>
  );
}

/**
 * A horizontal strip of member cards tied to one scroller. React calls attach with the element on
 * mount and with null on unmount, after which the timer's ticks do nothing.
 */
function Carousel(props: {
  team: readonly ImagesTeam[];
  scroller: TeamScroller;
  testId: string;
  label: string;
}): ReactNode {
  // The strip's computed direction decides which sign the scroller writes to scrollLeft, so dir
  // matters for movement as well as layout. The ref is a fixed function of the scroller, so a
  // redraw doesn't detach the strip; an inline function would be reattached on each render and
  // stop a running movement.
  return (
    <div
      className="about-carousel"
      dir="rtl"
      {...scrollRegion(props.label)}
      ref={props.scroller.attach}
      data-testid={props.testId}
    >
      {props.team.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list; one person may appear twice
        <div key={i}>{cardPicture(m.image, m.name)}</div>
      ))}
    </div>
  );
}

export const AboutView = observer(function AboutView(): ReactNode {
  // The scrollers belong to this controller and not to the carousels, so its timer can step them
  // without knowing the elements.
  const c = useController(AboutController);
  // Each team's heading text is repeated as its carousel's label, so the scroll region carries the
  // same name as the heading above it.
  const heading = (text: string) => (
    <h2 className="about-heading" style={{ fontSize: scaleText(16) }}>
      {text}
    </h2>
  );
  return (
    <div className="info-page" dir="rtl" data-testid="about-page">
      {appBar6Widget(() => c.close())}
      <div className="about-intro" style={{ fontSize: scaleText(14) }}>
        <p>من کمو هستم و برای کمک به شما اینجام. از امروز تا روز ورود به دانشگاه</p>
        <p className="about-intro__name">{' کمو '}</p>
        <p>{' همکار مشاور، همیار دانش‌آموز '}</p>
      </div>
      {heading('تیم علمی')}
      <Carousel team={c.scienceTeam} scroller={c.scienceScroller} testId="team-science" label="تیم علمی" />
      {heading('تیم طراحی')}
      <Carousel team={c.designTeam} scroller={c.designScroller} testId="team-design" label="تیم طراحی" />
      {heading('تیم فنی')}
      <Carousel
        team={c.technicalTeam}
        scroller={c.technicalScroller}
        testId="team-technical"
        label="تیم فنی"
      />
      {heading('صاحب امتیاز')}
      <div className="about-maker" style={{ fontSize: scaleText(14) }}>
        {makerName}
      </div>
      <div className="info-logo" style={{ width: 0.3 * appWidth(), height: 0.3 * appWidth() }}>
        <AssetImage path="./assets/items/logos/Kemo-logo.png" fit="contain" />
      </div>
    </div>
  );
});
