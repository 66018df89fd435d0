import { Controller } from '@/core';

/** A biology picture season; nothing of it is shown yet. */
export class BiologyGoftarController extends Controller<'/bio_g'> {}
