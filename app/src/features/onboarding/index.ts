export { OnboardFlow, type OnboardFlowProps } from './screens/OnboardFlow';
export { OnboardDocScreen } from './screens/OnboardDocScreen';
export { ONBOARD_DOC_ROUTE, type OnboardDocParams } from './screens/legal';
export { onboardControllerProvider, onboardAuthApiProvider, OnboardController } from './providers/onboard';
