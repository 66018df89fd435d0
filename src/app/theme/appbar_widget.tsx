/*
 * Builds the headers of the app: page bars with titles and a back area, picture headers with a
 * title pill, and the home header with its counts and consultant strip. Screens call plain
 * functions that take positional arguments and return an element; the observer component behind it
 * computes sizes when React renders it. In the page bars a number selects the back area: 1 runs
 * the caller's action, 2 runs the navigator's, and other values draw nothing. The home header
 * first reduces the user to one strip case, then picks its picture and column from that case.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { shownText } from '@/base/util/shown_text';
import { nav } from '@/core';
import type { User } from '@/models/app/user/user';
import { CountBadge } from '@/widgets/count_badge';
import { Ink } from '@/widgets/ink';
import { backButton, RoundBackButton, roundBackShadow } from './back_botton_widget';
import { GlyphIcon } from './icon';
import {
  AboutPicture,
  AppBarPicture,
  AssetImage,
  CardsPicture,
  HomeHeaderPicture,
  PlaceholderPicture,
} from './screen_pictures';
import {
  appWidth,
  isPhoneScreen,
  ofScreenHeight,
  phoneH,
  phoneW,
  scaleH,
  scaleR,
  scaleText,
  scaleW,
} from './screen_util';
import './appbar_widget.css';

type Callback = () => void;

interface PageBarProps {
  onBack: Callback;
  titleSize: number;
  subtitleSize: number;
  subtitle: string;
  title: string;
  /**
   * With 2 the onBack prop is ignored, because the standard button brings its own action.
   */
  backType: number;
}

/**
 * Serves two looks from one layout. The variant decides the padding of a lone title, the arrow
 * size of the caller's back button and the subtitle font; the rest is shared.
 */
const PageBar = observer(function PageBar(props: PageBarProps & { variant: 2 | 4 }) {
  const { variant, subtitle } = props;
  // Compared with the exact empty string, so a subtitle of one space still draws a second line.
  const lone = subtitle === '';
  // Variant 4 uses a fixed 18 px when the title stands alone; the other combinations go through
  // phoneW.
  const padding = variant === 4 && lone ? 18 : phoneW(20);
  const title = (
    <h1 className="kit-appbar__title" style={{ fontSize: props.titleSize }}>
      {shownText(props.title)}
    </h1>
  );
  // Staying null has two effects below: no back cell is drawn, and the titles may use the full
  // width.
  let back: ReactNode = null;
  if (props.backType === 1) {
    back = (
      <RoundBackButton
        diameter={0.08 * appWidth()}
        arrowSize={variant === 2 ? scaleText(22) : 25}
        shadow={roundBackShadow(0.28, 5)}
        onTap={props.onBack}
      />
    );
  } else if (props.backType === 2) {
    back = backButton();
  }
  // The title width leaves room for the button, 0.08 of the app width, and a 15 unit margin on
  // either side of it. With an app width of 360 and phoneW(15) equal to 15, that is 360 - 28.8 -
  // 30 = 301.2. Both back types use the same 0.08 diameter, so a change to either button has to be
  // matched here.
  return (
    <header className="kit-appbar" data-appbar={variant} style={{ width: appWidth(), height: scaleH(55) }}>
      <div className="kit-appbar__picture">
        <AppBarPicture />
      </div>
      <div
        className="kit-appbar__titles"
        // titles end before the back area
        style={{
          paddingRight: padding,
          maxWidth: back ? appWidth() - 0.08 * appWidth() - 2 * phoneW(15) : '100%',
        }}
      >
        {title}
        {lone ? null : (
          <div
            className="kit-appbar__subtitle"
            style={{ fontSize: props.subtitleSize, fontFamily: variant === 2 ? 'ilisha' : undefined }}
          >
            {shownText(subtitle)}
          </div>
        )}
      </div>
      {back ? (
        <div className="kit-appbar__back" style={{ marginLeft: phoneW(15) }}>
          {back}
        </div>
      ) : null}
    </header>
  );
});

/** The page app bar of one variant, as the entry points take their arguments. */
function pageBarOf(variant: 2 | 4) {
  // The two sizes are neighbours of the same type, and so are the two strings. Swapping them
  // passes the type check: the subtitle comes before the title, while the title size comes before
  // the subtitle size.
  return (
    onBack: Callback,
    titleSize: number,
    subtitleSize: number,
    subtitle: string,
    title: string,
    backType: number,
  ): ReactNode => (
    <PageBar
      variant={variant}
      onBack={onBack}
      titleSize={titleSize}
      subtitleSize={subtitleSize}
      subtitle={subtitle}
      title={title}
      backType={backType}
    />
  );
}

/** The page app bar: titles at the right, back area at the left. */
export const appBar2Widget = pageBarOf(2);

/** A variant of the page app bar (subtitle in the default font, fixed arrow size). */
export const appBar4Widget = pageBarOf(4);

/**
 * Takes one font size for the title; the subtitle has its own size of scaleText(12). The titles
 * and the back area share one row here instead of being separate cells of the header.
 */
const RowBar = observer(function RowBar(props: {
  fontSize: number;
  subtitle: string;
  title: string;
  backType: number;
  backFunction: Callback | undefined;
}) {
  const lone = props.subtitle === '';
  let back: ReactNode = null;
  // Both conditions are needed: with type 1 and no action the bar draws no button, rather than one
  // that does nothing when tapped.
  if (props.backType === 1 && props.backFunction) {
    back = (
      <div style={{ marginLeft: phoneW(20) }}>
        <RoundBackButton
          diameter={0.09 * appWidth()}
          arrowSize={25}
          shadow={roundBackShadow(0.28, 5)}
          onTap={props.backFunction}
        />
      </div>
    );
  } else if (props.backType === 2) {
    // The standard button has no margin of its own, so the wrapper supplies the space at its left.
    back = <div style={{ paddingLeft: phoneW(15) }}>{backButton()}</div>;
  }
  // A lone title is held off the right edge by padding. With a subtitle the two are centred
  // instead, separated by a gap of 4 px, and that padding is not applied.
  return (
    <header className="kit-appbar" data-appbar={3} style={{ width: appWidth(), height: scaleH(55) }}>
      <div className="kit-appbar__picture">
        <AppBarPicture />
      </div>
      <div className="kit-appbar__row">
        <div
          className="kit-appbar__row-titles"
          style={lone ? { paddingRight: phoneW(20) } : { justifyContent: 'center', direction: 'rtl', gap: 4 }}
        >
          <h1 className="kit-appbar__title" style={{ fontSize: props.fontSize }}>
            {shownText(props.title)}
          </h1>
          {lone ? null : (
            <span className="kit-appbar__title" style={{ fontSize: scaleText(12) }}>
              {shownText(props.subtitle)}
            </span>
          )}
        </div>
        {back}
      </div>
    </header>
  );
});

/** A page app bar laid out as a right-to-left row of the titles and the back area. */
export function appBar3Widget(
  fontSize: number,
  subtitle: string,
  title: string,
  backType: number,
  named: { backFunction?: Callback | undefined } = {},
): ReactNode {
  // The named argument defaults to an empty object, so reading backFunction from it works when a
  // caller leaves it out and gives undefined.
  return (
    <RowBar
      fontSize={fontSize}
      subtitle={subtitle}
      title={title}
      backType={backType}
      backFunction={named.backFunction}
    />
  );
}

/**
 * Takes no props: title and back action are fixed, and leaving the page always goes through the
 * navigator. It is lower than the other bars, 47 scaled units against 55.
 */
const MessagesBar = observer(function MessagesBar() {
  return (
    <header className="kit-appbar" data-appbar="messages" style={{ width: appWidth(), height: scaleH(47) }}>
      <div className="kit-appbar__picture">
        <AppBarPicture />
      </div>
      <div className="kit-appbar__row" style={{ padding: '0 20px' }}>
        <div className="kit-appbar__row-titles">
          <h1 className="kit-appbar__title" style={{ fontSize: scaleText(20) }}>
            پیام ها
          </h1>
        </div>
        {backButton()}
      </div>
    </header>
  );
});

/** The messages header: "پیام ها" and the standard back button. */
export function appBarWidget(): ReactNode {
  return <MessagesBar />;
}

/**
 * Shared by the two picture headers, which differ in the picture element, the title and the action
 * they pass in. The caller sizes nothing: the box around the picture takes the full app width and
 * 150 scaled units.
 */
const PictureHeader = observer(function PictureHeader(props: {
  picture: ReactNode;
  onBack: Callback;
  title: string;
}) {
  // Used for both the rounded strip and the pill, so they keep equal heights. Their bottom offsets
  // differ in kind: the strip's follows the screen scale, while the pill's stays at 25 px.
  const pillHeight = ofScreenHeight(0.067);
  return (
    <header className="kit-picheader" style={{ width: appWidth(), height: scaleH(150) }}>
      <div className="kit-picheader__box" style={{ width: appWidth(), height: scaleH(150) }}>
        {props.picture}
        <div className="kit-picheader__back" style={{ marginLeft: phoneW(15), marginTop: phoneH(15) }}>
          <RoundBackButton
            diameter={0.09 * appWidth()}
            arrowSize={25}
            shadow={roundBackShadow(0.25, 2)}
            onTap={props.onBack}
          />
        </div>
      </div>
      <div
        className="kit-picheader__strip"
        style={{
          width: appWidth(),
          height: pillHeight,
          bottom: -scaleH(45),
          borderTopLeftRadius: scaleR(27),
          borderTopRightRadius: scaleR(27),
        }}
      />
      <div
        className="kit-picheader__pill"
        style={{
          width: 0.4 * appWidth(),
          height: pillHeight,
          bottom: -25,
          borderRadius: scaleR(15),
          fontSize: scaleText(20),
        }}
      >
        {props.title}
      </div>
    </header>
  );
});

/** A picture header with the caller's picture, a back button and a title pill. */
export function appBar5Widget(imageAsset: string, onBack: Callback, title: string): ReactNode {
  // The contain fit shows the whole asset without cropping, whatever its proportions.
  return (
    <PictureHeader picture={<AssetImage path={imageAsset} fit="contain" />} onBack={onBack} title={title} />
  );
}

/** The about header. */
export function appBar6Widget(onBack: Callback): ReactNode {
  return (
    <PictureHeader
      picture={<AboutPicture fit="coverBottom" style={{ opacity: 0.5 }} />}
      onBack={onBack}
      title="درباره‌ی کمو"
    />
  );
}

/** A picture from the network, or the placeholder when there is none or it fails to load. */
function NetworkPicture(props: { url: string | null | undefined }): ReactNode {
  // Remembers which address failed rather than a plain flag. If a.png fails, the placeholder
  // shows; when the prop changes to b.png the two no longer match and the new picture is tried. A
  // flag would keep the placeholder after the change.
  const [failed, setFailed] = useState<string | null>(null);
  const url = props.url;
  // The first test covers null, undefined and the empty string, so no img is created without an
  // address.
  if (!url || failed === url) return <PlaceholderPicture />;
  return (
    <img
      src={url}
      alt=""
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
      onError={() => setFailed(url)}
    />
  );
}

/** Font size of the flash-card count by its number of digits. */
export function cardBadgeFontSize(count: number): number {
  // More digits get smaller text: 7 uses 12 units, 42 uses 10 and 350 uses 9, each passed through
  // scaleText. Zero and negative counts also land in the first branch, but the home header gives
  // those no badge text.
  if (count < 10) return scaleText(12);
  if (count < 100) return scaleText(10);
  return scaleText(9);
}

/**
 * The value also goes into the data-strip attribute of the home header, so renaming a case changes
 * the markup as well.
 */
type StripCase = 'waiting' | 'waitingNoCode' | 'none' | 'consultant';

/** Which consultant strip the home header shows. */
export function consultantStripCase(user: User): StripCase {
  // Waiting is tested first, so a student who is not yet accepted never reaches the name check,
  // even with an empty consultant name.
  const student = user.student;
  const consultant = student?.consultant;
  // The strict comparison matters: an acceptance that is undefined or null is not treated as
  // waiting and falls through to the name check.
  if (student && student.isAcceptedByConsultant === false) {
    // The loose comparison excludes null and undefined only. An empty code therefore still gives
    // 'waiting', where a truthiness test would give 'waitingNoCode'.
    return consultant && consultant.code != null ? 'waiting' : 'waitingNoCode';
  }
  // Only an empty name gives 'none'. With no student or no consultant the name is undefined, which
  // gives 'consultant', and the header then writes its own text in place of the name.
  return consultant?.fullName === '' ? 'none' : 'consultant';
}

/** How far a count badge rises above its icon: room the header keeps so the frame cuts none of it. */
const badgeRise = 15;

/**
 * The caller owns the counts and both icon actions; the avatar and the registration link open the
 * profile route from here.
 */
const HomeHeader = observer(function HomeHeader(props: {
  user: User;
  notificationCount: number;
  onNotifications: Callback;
  onCards: Callback;
  cardCount: number;
}) {
  // Chooses between lengths that scale with the screen and fixed ones. The bell, for instance, is
  // scaleW(25) on a phone and 28 px elsewhere.
  const phone = isPhoneScreen();
  const { user, notificationCount, cardCount } = props;
  const consultant = user.student?.consultant;
  const strip = consultantStripCase(user);
  const bellSize = phone ? scaleW(25) : 28;
  // Off a phone the frame's own unit: a length scaled by the window would grow past the frame.
  const cardsBox = phone ? scaleW(24) : 28;
  // Spread first into the style of each of the three boxes below, so a box can override a side by
  // naming it after the spread.
  const boxPadding = {
    paddingLeft: phoneW(5),
    paddingRight: phoneW(5),
    paddingTop: phoneH(5),
    paddingBottom: phoneH(5),
  };
  // Both circles follow the app width: at 360 the avatar is 72 px across and the consultant
  // picture 64.8 px.
  const avatar = 0.2 * appWidth();
  const consultantSize = 0.18 * appWidth();

  // A function rather than a fixed element because the waiting strips use a larger size and 12 px
  // of side padding, while the accepted strip has neither.
  const label = (fontSize: number, padded: boolean) => (
    <div
      className="kit-home__snaap"
      style={{ color: '#9E9E9E', fontSize, paddingLeft: padded ? 12 : 0, paddingRight: padded ? 12 : 0 }}
    >
      مشاور شما
    </div>
  );

  // Stays null in the 'none' case, so the strip row then holds the column alone. The column has no
  // starting value, and the compiler checks that both branches assign it.
  let picture: ReactNode = null;
  let column: ReactNode;
  if (strip === 'none') {
    // The text and the link share the space beside the divider three to one. Only the link part is
    // tappable; it leads to the profile.
    column = (
      <div
        className="kit-home__box"
        data-strip="none"
        style={{
          ...boxPadding,
          width: 0.85 * appWidth(),
          height: phoneH(30),
          borderRadius: scaleR(6),
          marginTop: phoneH(15),
          marginBottom: phoneH(15),
        }}
      >
        <span className="kit-home__snaap" style={{ flex: 3, color: '#BDBDBD', fontSize: scaleText(14) }}>
          بدون مشاور
        </span>
        <span className="kit-home__divider" style={{ width: 1, height: phoneH(30) }} />
        <Ink onTap={() => void nav.toNamed('/profile')} style={{ flex: 1 }}>
          <span
            className="kit-home__snaap"
            style={{ display: 'block', textAlign: 'center', color: '#757575', fontSize: scaleText(14) }}
          >
            ثبت مشاور
          </span>
        </Ink>
      </div>
    );
  } else {
    // Half opacity marks both waiting cases, with or without a code. The picture component handles
    // a missing address, so an absent consultant needs no check here.
    picture = (
      <div
        className="kit-home__circle"
        data-consultant-picture
        style={{
          width: consultantSize,
          height: consultantSize,
          marginLeft: phoneW(10),
          opacity: strip === 'consultant' ? 1 : 0.5,
        }}
      >
        <NetworkPicture url={consultant?.profile} />
      </div>
    );
    let body: ReactNode;
    if (strip === 'waiting') {
      // The name box has a set width of 0.35 of the app width, and space-between pushes the notice
      // to the opposite end of the row.
      body = (
        <div
          style={{ display: 'flex', direction: 'rtl', justifyContent: 'space-between', alignItems: 'center' }}
        >
          <div
            className="kit-home__box"
            style={{
              ...boxPadding,
              width: 0.35 * appWidth(),
              height: phone ? scaleH(30) : 35,
              borderRadius: scaleR(6),
            }}
          >
            <span className="kit-home__snaap" style={{ fontSize: scaleText(12) }}>
              {shownText(consultant?.fullName)}
            </span>
          </div>
          <span className="kit-home__snaap" style={{ fontSize: scaleText(14.5) }}>
            منتظر تایید مشاور
          </span>
        </div>
      );
    } else if (strip === 'waitingNoCode') {
      // The text is a string expression with white-space set to pre so that its leading and
      // trailing spaces survive; written as plain JSX text on its own line they would be trimmed.
      body = (
        <div style={{ display: 'flex', direction: 'rtl', alignItems: 'center' }}>
          <span style={{ width: 3 }} />
          <span className="kit-home__snaap" style={{ fontSize: scaleText(14.5), whiteSpace: 'pre' }}>
            {' بدون مشاور '}
          </span>
        </div>
      );
    } else {
      // Null or undefined here means there is no name to show, and a text takes its place. An
      // empty name cannot arrive, since consultantStripCase has already sent it to the 'none'
      // branch.
      const name = consultant?.fullName;
      // The name gets four parts of the free width and is cut with an ellipsis style, the code
      // gets one part. A missing code leaves its cell empty, so the divider keeps its place.
      body = (
        <div
          className="kit-home__box"
          style={{
            ...boxPadding,
            width: 0.65 * appWidth(),
            height: scaleH(30),
            borderRadius: scaleR(6),
            marginTop: scaleH(3),
            marginBottom: scaleH(3),
          }}
        >
          <span className="kit-home__snaap kit-ellipsis" style={{ flex: 4, fontSize: scaleText(14.5) }}>
            {name == null ? 'بدون مشاور' : name}
          </span>
          <span className="kit-home__divider" style={{ width: 1, height: scaleH(30) }} />
          <span className="kit-home__snaap" style={{ flex: 1, textAlign: 'center', fontSize: scaleText(13) }}>
            {consultant?.code ?? ''}
          </span>
        </div>
      );
    }
    column = (
      <div className="kit-home__strip-col" data-strip={strip}>
        {strip === 'consultant' ? label(scaleText(14), false) : label(scaleText(15), true)}
        {body}
      </div>
    );
  }

  // A count reaches the badge and the spoken label only above zero: 5 messages give the badge 5
  // and a label ending in 5, while 0 or a negative count gives neither. Overflow stays visible on
  // both icons because the badge rises past them. Off a phone the top padding equals badgeRise, so
  // that constant must grow with the badge.
  return (
    <header
      className="kit-home"
      data-appbar="home"
      style={{ width: appWidth(), paddingRight: phone ? scaleW(15) : 30 }}
    >
      <div className="kit-home__picture">
        <HomeHeaderPicture fit="fitWidthTop" />
      </div>
      <div className="kit-home__row">
        <div className="kit-home__avatar-cell">
          <Ink
            onTap={() => void nav.toNamed('/profile')}
            className="kit-home__circle"
            testId="home-avatar"
            label="پروفایل"
            style={{ width: avatar, height: avatar, marginTop: phone ? scaleH(18) : scaleH(19) }}
          >
            <NetworkPicture url={user.profileImage?.url} />
          </Ink>
        </div>
        <div
          className="kit-home__icons"
          style={{ paddingTop: phone ? scaleH(15) : badgeRise, paddingRight: 5 }}
        >
          <div className="kit-home__icon-row">
            <Ink
              onTap={props.onNotifications}
              testId="home-bell"
              label={notificationCount > 0 ? `پیام ها ${notificationCount}` : 'پیام ها'}
              style={{ overflow: 'visible' }}
            >
              <CountBadge
                text={notificationCount > 0 ? String(notificationCount) : undefined}
                fontSize={scaleText(12)}
                bordered
              >
                <GlyphIcon family="Student_icon" code={0xe802} size={bellSize} color="#FFFFFF" />
              </CountBadge>
            </Ink>
            <Ink
              onTap={props.onCards}
              testId="home-cards"
              label={cardCount > 0 ? `کمو کارت ${cardCount}` : 'کمو کارت'}
              style={{ overflow: 'visible' }}
            >
              <CountBadge
                text={cardCount > 0 ? String(cardCount) : undefined}
                fontSize={cardBadgeFontSize(cardCount)}
                bordered
              >
                <span style={{ display: 'block', width: cardsBox, height: cardsBox }}>
                  <CardsPicture fit="contain" />
                </span>
              </CountBadge>
            </Ink>
          </div>
          <div style={{ height: scaleH(30) }} />
        </div>
      </div>
      <div
        className="kit-home__strip-row"
        style={{ paddingLeft: phone ? scaleW(10) : 0, paddingRight: phone ? scaleW(10) : 0 }}
      >
        {picture}
        {column}
      </div>
    </header>
  );
});

/** The home header: avatar, bell and flash-card icon with counts, and the consultant strip. */
export function appBarNewWidget(
  user: User,
  notificationCount: number,
  onNotifications: Callback,
  onCards: Callback,
  cardCount: number,
): ReactNode {
  // Passing by name matters here: the two callbacks have the same type, and so do the two counts,
  // so a mix-up would not be caught by the compiler.
  return (
    <HomeHeader
      user={user}
      notificationCount={notificationCount}
      onNotifications={onNotifications}
      onCards={onCards}
      cardCount={cardCount}
    />
  );
}
