import { Controller } from '@/core';

/** The contact page holds nothing. */
export class ContactController extends Controller<'/call'> {}
