/*
 * Draws the page and, while the shared controller holds both an error and a retry callback, an
 * alert above it whose button calls `onRetryTap()`.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { di } from '../core';
import { ApiInterfaceController } from './api_interface_controller';
import { CustomRetryWidget } from './custom_retry_widget';
import './base_widget.css';

/** Lays the retry overlay over the navigator while a request waits for a retry. */
export const BaseWidget = observer(function BaseWidget({ child }: { child?: ReactNode }) {
  const api = di.find(ApiInterfaceController);
  // A null error skips the retry getter, yet reading the error already subscribes to `revision`.
  const showing = api.error != null && api.retry != null;
  return (
    <div className="base-widget">
      {child ?? <div />}
      {showing && (
        <div className="retry-overlay" role="alert">
          <CustomRetryWidget text="مشکلی پیش آمده." onTap={() => api.onRetryTap()} />
        </div>
      )}
    </div>
  );
});
