// A new user's first screen, in its own chunk: the start script of the page asks for it at once when
// there is no session, and a returning user never loads it. The pages after the intro load from it later.
export { OnboardFlow } from '../features/onboarding/screens/OnboardFlow';
