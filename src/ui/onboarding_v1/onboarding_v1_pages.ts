// The route page of the second questionnaire, loaded when its route opens.
export { OnBoardingPageV1 } from './on_boarding_page_v1';
