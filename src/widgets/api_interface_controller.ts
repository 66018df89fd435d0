import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../core';
import type { ApiError } from '../services/data/api_error';

/**
 * The error and retry slot of the retry overlay. Setting a field does not redraw the overlay by
 * itself: observers see the fields as of the last `update()`.
 */
export class ApiInterfaceController extends Controller {
  private errorValue: ApiError | null = null;
  private retryValue: (() => void) | null = null;
  /** Bumped by `update()`; reading a field through its getter subscribes to it. */
  revision = 0;

  constructor() {
    super();
    makeObservable(this, { revision: observable, update: action });
  }

  /** The network failure that raised the overlay. */
  get error(): ApiError | null {
    void this.revision;
    return this.errorValue;
  }

  set error(value: ApiError | null) {
    this.errorValue = value;
  }

  /** What the overlay's button runs. */
  get retry(): (() => void) | null {
    void this.revision;
    return this.retryValue;
  }

  set retry(value: (() => void) | null) {
    this.retryValue = value;
  }

  /** Redraws the views that observe the slot. */
  update(): void {
    this.revision++;
  }

  /** The overlay's "Retry": clears the error, runs the callback, and hides the overlay. */
  onRetryTap(): void {
    this.error = null;
    try {
      this.retryValue?.();
    } finally {
      this.update();
    }
  }
}
