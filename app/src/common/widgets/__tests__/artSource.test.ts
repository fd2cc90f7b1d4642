import { pickDensity } from '../artSource.web';

const built = {
  uri: '/assets/assets/art/nimbrel.e8757b189659157bb1d80f1057e160ae.png',
  width: 96,
  height: 128,
};

describe('the web picks the art file for the screen density', () => {
  it.each([
    [1, '/assets/assets/art/nimbrel.e8757b189659157bb1d80f1057e160ae.png'],
    [1.4, '/assets/assets/art/nimbrel.e8757b189659157bb1d80f1057e160ae.png'],
    [2, '/assets/assets/art/nimbrel.e8757b189659157bb1d80f1057e160ae@2x.png'],
    [2.625, '/assets/assets/art/nimbrel.e8757b189659157bb1d80f1057e160ae@3x.png'],
    [4, '/assets/assets/art/nimbrel.e8757b189659157bb1d80f1057e160ae@3x.png'],
  ])('at %p× it asks for %s, keeping the 1× size', (ratio, uri) => {
    expect(pickDensity(built, ratio)).toEqual({ ...built, uri });
  });

  it.each([
    ['a development server address', { uri: '/assets/?unstable_path=.%2Fassets%2Fart%2Fnimbrel.png' }],
    ['a module number', 7],
  ])('leaves %s alone', (_, source) => {
    expect(pickDensity(source, 3)).toBe(source);
  });
});
