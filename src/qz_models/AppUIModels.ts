/** One onboarding page: the asset path of its picture. */
export class OnBoardingInstructions {
  constructor(readonly image: string) {}
}
