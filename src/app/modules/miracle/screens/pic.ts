/*
 * Pairs the picture tutorial view with one binding created on import.
 */
import { BiologyGoftarPicBinding } from '../bindings/biology/biology_goftar_pic_binding';
import { BiologyGoftarPicView } from '../views/biology/biology_goftar_pic';

export const binding = new BiologyGoftarPicBinding();
export const view = BiologyGoftarPicView;
