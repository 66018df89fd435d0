/*
 * Pairs a ready profile binding with the profile page's view component.
 */
import { ProfileBinding } from '../bindings/profile_binding';
import { ProfileView } from '../views/profile_view';

export const binding = new ProfileBinding();
export const view = ProfileView;
