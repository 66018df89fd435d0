/*
 * Shows the rules page: an app bar with a back action, fixed Persian sections of headings and
 * paragraphs, and a logo below them. The text is a constant of this module, so rendering waits for
 * no request and reads no controller. The back action closes the page through its own stack entry.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appBar5Widget } from '@/app/theme/appbar_widget';
import { AssetImage } from '@/app/theme/screen_pictures';
import { appWidth, scaleText } from '@/app/theme/screen_util';
import { nav, useStackEntry } from '@/core';
import '@/app/theme/info_page.css';
import './lawyer_view.css';

/**
 * Sections and paragraphs appear in the order given here. Their texts also serve as React keys, so
 * two sections must not share a heading, and a paragraph must not occur twice within one section.
 */
const sections: readonly { heading: string; paragraphs: readonly string[] }[] = [
  {
    heading: 'قوانین و مقررات:',
    paragraphs: [
      'تمامی خدمات و محتوای اپلیکیشن و وب‌اپلیکیشن کمو فقط برای استفاده شخصی و غیرتجاری دانش‌آموزان و مشاوران ارائه می‌شود.',
      'هرگونه استفاده بدون اجازه از محتوای کمو پیگرد قانونی دارد: هیچ شخص یا شرکتی اجازه ندارد مطالب وب‌سایت و اپلیکیشن‌های کمو را برای فروش، بازنشر یا جذب بازدید به وب‌سایت‌های دیگر، در هیچ بستری، به کار ببرد.',
      'استفاده از محتوای کمو در وب‌سایت‌های مرتبط و معتبر برای معرفی و تبلیغ کمو آزاد است، به شرط آنکه منبع و نشانی وب‌سایت کمو ذکر شود.',
    ],
  },
  {
    heading: 'حریم خصوصی :',
    paragraphs: [
      'کمو برای حفظ حریم خصوصی کاربران از ابزارهای فنی مطمئن استفاده می‌کند.',
      'کمو اطلاعات شخصی همه کاربران (دانش‌آموزان، مشاوران و مدیران) را محرمانه می‌داند و فقط برای ارائه خدمات کمو به کار می‌برد.',
      'کمو به نگهداری اطلاعات همه کاربران متعهد است و آن‌ها را فقط با دستور رسمی مراجع قانونی صالح در اختیار دیگران می‌گذارد.',
    ],
  },
  {
    heading: 'اطلاعات و محتویات:',
    paragraphs: [
      'محتوا و خدمات کمو ممکن است هر زمان تغییر کند: کمو می‌تواند برای بهتر شدن خدمات، محتوا و خدمات وب‌اپلیکیشن، اپلیکیشن یا وب‌سایت خود را به صلاحدید خود به‌روز کند یا تغییر دهد.',
      'استفاده از اپلیکیشن یا وب‌اپلیکیشن کمو به معنای پذیرش همه شرایط و قوانین این صفحه است.',
    ],
  },
];

export const LawyerView = observer(function LawyerView(): ReactNode {
  const entry = useStackEntry();
  const back = () => {
    // Without a stack entry the back action does nothing. Closing by entry targets this page
    // itself and not whatever happens to be on top of the stack.
    if (entry) nav.close(entry);
  };
  // The logo box takes 0.3 of the app width for both sides, so it stays square: a width of 360
  // gives 108 by 108. The picture is fitted inside it with its proportions kept.
  return (
    <div className="info-page" dir="rtl" data-testid="lawyer-page">
      {appBar5Widget('./assets/items/picture/home/law-2.png', back, 'قوانین کمو')}
      <div className="lawyer-body" style={{ fontSize: scaleText(13) }}>
        {sections.map((s) => (
          <section key={s.heading} data-testid="lawyer-section">
            <h2 className="lawyer-heading" style={{ fontSize: scaleText(15) }}>
              <span className="lawyer-dot" aria-hidden />
              {s.heading}
            </h2>
            {s.paragraphs.map((p) => (
              <p key={p} className="lawyer-paragraph">
                {p}
              </p>
            ))}
          </section>
        ))}
      </div>
      <div className="info-logo" style={{ width: 0.3 * appWidth(), height: 0.3 * appWidth() }}>
        <AssetImage path="./assets/items/logos/Kemo-logo.png" fit="contain" />
      </div>
    </div>
  );
});
