// The route map refuses wrong names and wrong arguments at compile time (npm run typecheck);
// the calls are never run.
import { describe, expect, it } from 'vitest';
import { Controller, nav } from '@/core';
import { User } from '@/models/app/user/user';

class PdfLike extends Controller<'/pdf'> {
  done(): void {
    this.close();
    // @ts-expect-error "/pdf" closes without a result
    this.close('a result');
  }
}

function calls(): void {
  // @ts-expect-error not a route of the map
  void nav.toNamed('/pdf_viewer');
  // @ts-expect-error the argument of "/pdf_view" is { url: string }
  void nav.toNamed('/pdf_view', { url: 7 });
  // @ts-expect-error "/pdf_view" needs its argument
  void nav.toNamed('/pdf_view');
  // @ts-expect-error "/login" takes no argument
  void nav.off('/login', { phone: '0912' });
  // @ts-expect-error not a route of the map
  void nav.offAll('/home');
  // @ts-expect-error the predicate gets route names
  void nav.offNamedUntil('/pdf', (r: number) => r > 0, {});
  void nav.toNamed('/pdf', { user: new User() });
  void nav.off('/dashboard2', true);
}

function controllerArgs(c: PdfLike): void {
  const user: User | undefined = c.args.user;
  // @ts-expect-error no such field in the argument of "/pdf"
  void c.args.url;
  void user;
}

describe('typed navigation', () => {
  it('is checked by the compiler', () => {
    expect([calls, controllerArgs, PdfLike].every((f) => typeof f === 'function')).toBe(true);
  });
});
