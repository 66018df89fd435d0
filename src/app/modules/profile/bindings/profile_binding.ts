/*
 * Registers the profile controller with the container as a factory instead of building it here.
 */
import { type Binding, di } from '@/core';
import { ProfileController } from '../controllers/profile_controller';

export class ProfileBinding implements Binding {
  dependencies(): void {
    di.lazyPut(ProfileController, () => new ProfileController());
  }
}
