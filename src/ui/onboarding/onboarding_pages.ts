// The route pages of the first questionnaire, loaded together when one of its routes opens.
export { FigureLoadingWidget } from './figure_loading_widget';
export { OnBoardingGeneratePage } from './on_boarding_generate_page';
export { OnBoardingPage } from './on_boarding_page';
