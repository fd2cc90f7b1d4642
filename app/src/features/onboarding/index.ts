export { OnboardFlow, type OnboardFlowProps } from './screens/OnboardFlow';
export { onboardControllerProvider, onboardAuthApiProvider, OnboardController } from './providers/onboard';
