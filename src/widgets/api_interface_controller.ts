import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../core';

/** The retry overlay's slot: the network failure that raised it, and what "Retry" runs. */
export class ApiInterfaceController extends Controller {
  error: unknown = null;
  retry: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, {
      error: observableRef,
      retry: observableRef,
      onRetryTap: action,
      arm: action,
      clearError: action,
    });
  }

  /** Raises the overlay. */
  arm(error: unknown, retry: () => void): void {
    this.error = error;
    this.retry = retry;
  }

  /** A new request started: the overlay hides. */
  clearError(): void {
    this.error = null;
  }

  onRetryTap(): void {
    this.error = null;
    this.retry?.();
  }
}
