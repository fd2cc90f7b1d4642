export { AppleSignInButton, GoogleSignInButton, SocialButton } from './SignInButtons';
export { AppleMark, ChatBubble, GoogleMark } from './marks';
