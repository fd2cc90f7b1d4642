// Reanimated 4 needs the JS build of react-native-worklets under Jest; its native
// entry expects an initialised native runtime. Everything else goes through RN's resolver.
const rnResolver = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (request, options) => {
  const inWorklets =
    request.includes('react-native-worklets') ||
    (options.basedir && options.basedir.includes('react-native-worklets'));
  if (inWorklets && Array.isArray(options.extensions)) {
    options = { ...options, extensions: options.extensions.filter((e) => !e.includes('native')) };
  }
  return rnResolver(request, options);
};
