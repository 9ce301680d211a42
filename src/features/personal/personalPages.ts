// The entry of the personal area's chunk: every page of the area with its binding.
export { PersonInfoPage } from './PersonInfoPage';
export { PersonalBinding, PersonPage } from './PersonPage';
export { RateDiscountBinding, RateDiscountPage } from './RateDiscountPage';
export { SettingBinding, SettingPage } from './SettingPage';
