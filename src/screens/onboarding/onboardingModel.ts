import { OnBoardingInstructions } from '../../qz_models/AppUIModels';

/** The three onboarding pages, drawn for this app. */
export const onBoardingInstructions: readonly OnBoardingInstructions[] = [
  new OnBoardingInstructions('assets/images/onboarding1.svg'),
  new OnBoardingInstructions('assets/images/onboarding2.svg'),
  new OnBoardingInstructions('assets/images/onboarding3.svg'),
];
