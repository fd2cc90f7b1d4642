// The app's modules that the contract tests load ask react-native only which platform they run on.
export const Platform = {
  OS: 'web',
  select: <T>(choices: { web?: T; default?: T }): T | undefined => choices.web ?? choices.default,
};
