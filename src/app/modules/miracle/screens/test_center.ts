/*
 * Pairs the bank practice view with its binding instance.
 */
import { TestCenterBinding } from '../bindings/test/test_center_binding';
import { TestCenterView } from '../views/test/test_center_view';

export const binding = new TestCenterBinding();
export const view = TestCenterView;
