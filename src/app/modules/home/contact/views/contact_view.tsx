/*
 * Renders the contact page: a bar with a way back, a lead line, one row per entry of a fixed
 * channel list, and a logo. No controller is read, since the texts are constants here. The page
 * runs right to left while each value carries its own direction, which keeps phone numbers and
 * addresses in Latin script readable.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar5Widget } from '@/app/theme/appbar_widget';
import { AssetImage } from '@/app/theme/screen_pictures';
import { appWidth, scaleText } from '@/app/theme/screen_util';
import { nav, useStackEntry } from '@/core';
import '@/app/theme/info_page.css';
import './contact_view.css';

// Sample channels of the maker (invented).
const channels: readonly { icon: string; value: string; dir: 'ltr' | 'rtl' }[] = [
  { icon: 'web.png', value: 'www.kemo-sample.example', dir: 'ltr' },
  { icon: 'ph.png', value: '021-00000000', dir: 'ltr' },
  { icon: 'in.png', value: '@kemo.sample', dir: 'ltr' },
  { icon: 'em.png', value: 'info@kemo-sample.example', dir: 'ltr' },
  { icon: 'loc.png', value: 'تهران، خیابان نمونه، کوچه آزمایشی، پلاک ۰', dir: 'rtl' },
  { icon: 'wh.png', value: '0900-000-0000', dir: 'ltr' },
];

export const ContactView = observer(function ContactView(): ReactNode {
  const entry = useStackEntry();
  // Closes this page's own entry, not whichever page happens to be on top; without an entry the
  // tap does nothing.
  const back = () => {
    if (entry) nav.close(entry);
  };
  // Rows are keyed by icon name, so two channels must not share an icon. Icon boxes take 0.11 of
  // the width, for example 44 at a width of 400.
  return (
    <div className="info-page" dir="rtl" data-testid="contact-page">
      {appBar5Widget('./assets/items/picture/home/cont.png', back, 'ارتباط با کمو')}
      <p className="contact-lead" style={{ fontSize: scaleText(14) }}>
        ما در دسترسیم. فقط کافیه با ما تماس بگیرید.
      </p>
      {channels.map((ch) => (
        <div className="contact-channel" key={ch.icon} data-testid="contact-channel">
          <div
            className="contact-channel__icon"
            style={{ width: 0.11 * appWidth(), height: 0.11 * appWidth() }}
          >
            <AssetImage path={`./assets/items/picture/contactus/${ch.icon}`} fit="contain" />
          </div>
          <div className="contact-channel__value" dir={ch.dir} style={{ fontSize: scaleText(14) }}>
            {ch.value}
          </div>
        </div>
      ))}
      <div className="info-logo" style={{ width: 0.3 * appWidth(), height: 0.3 * appWidth() }}>
        <AssetImage path="./assets/items/logos/Kemo-logo.png" fit="contain" />
      </div>
    </div>
  );
});
