import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { scaleFont, scaleH, scaleW } from '../app/theme/screen_util';
import { Ink } from './ink';
import './custom_chart_widget.css';

const accent = '#FDBE93';

/** "./assets/items/picture/pdf.png": a page with a folded corner and a "PDF" band. */
function PdfPicture(): ReactNode {
  return (
    <svg
      viewBox="0 0 40 48"
      preserveAspectRatio="xMidYMid meet"
      data-picture="pdf"
      aria-hidden
      focusable="false"
      style={{ display: 'block', width: '100%', height: '100%' }}
    >
      <path d="M4 1h22l10 10v34a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V3a2 2 0 0 1 2-2z" fill="#FFFFFF" />
      <path d="M26 1v8a2 2 0 0 0 2 2h8z" fill="#E0E0E0" />
      <rect x="0" y="24" width="30" height="14" rx="2" fill="#E53935" />
      <text
        x="15"
        y="34.5"
        textAnchor="middle"
        fontFamily="sans-serif"
        fontWeight="700"
        fontSize="10"
        fill="#FFFFFF"
      >
        PDF
      </text>
    </svg>
  );
}

// The label and the pill under it are one target.
const PdfButton = observer(function PdfButton(props: { onTap: () => void }) {
  return (
    <Ink onTap={props.onTap} className="kit-pdf-button" testId="pdf-button">
      <span className="kit-pdf-button__label" dir="rtl" style={{ fontSize: scaleFont(14) }}>
        {'دانلود فایل '}
        <span style={{ color: accent }}>{'PDF '}</span>
        {'نمودار'}
      </span>
      <span
        className="kit-pdf-button__pill"
        style={{ height: scaleH(35), width: scaleW(70), margin: '7px 0' }}
      >
        <PdfPicture />
      </span>
    </Ink>
  );
});

/** The label and pill that offer a chart as a PDF file; a tap on the pill calls `onTap`. */
export function pdfButton(onTap: () => void): ReactNode {
  return <PdfButton onTap={onTap} />;
}
