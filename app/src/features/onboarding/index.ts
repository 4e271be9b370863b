// What the rest of the app uses of the onboarding feature: the wiring of its reads and sends, and
// the placement questionnaire's questions and scales (the mid-cycle test asks some of them again).
export { ConsentRemoteSourceImpl } from './data/datasources/ConsentRemoteSource';
export { ExitTestRemoteSourceImpl } from './data/datasources/ExitTestRemoteSource';
export { MidCycleTestRemoteSourceImpl } from './data/datasources/MidCycleTestRemoteSource';
export { PlacementTestRemoteSourceImpl } from './data/datasources/PlacementTestRemoteSource';
export { exitTestRemoteSourceProvider } from './presentation/providers/exitTestProviders';
export { midCycleTestRemoteSourceProvider } from './presentation/providers/midCycleTestProviders';
export {
  consentRemoteSourceProvider,
  placementTestRemoteSourceProvider,
} from './presentation/providers/onboardingProviders';
export {
  agreementScale,
  employmentScale,
  harmScale,
  importanceScale,
  incomeScale,
  NO_ANSWER,
  placementQuestions,
  truthScale,
  worthScale,
  YES_ANSWER,
  type PlacementQuestion,
  type PlacementScale,
} from './domain/placementQuestions';
export { endLabel, sliderAnswer, sliderText, sliderValue } from './domain/placementSteps';
