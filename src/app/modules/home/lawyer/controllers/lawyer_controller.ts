import { Controller } from '@/core';

/** The rules page holds nothing. */
export class LawyerController extends Controller<'/lawyer'> {}
