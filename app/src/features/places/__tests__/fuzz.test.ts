import { assertReadsOrNamesThePath } from '../../../core/utils/__tests__/mutations';
import here from '../../../core/utils/__tests__/answers/here.json';
import places from '../../../core/utils/__tests__/answers/places.json';
import regions from '../../../core/utils/__tests__/answers/regions.json';
import search from '../../../core/utils/__tests__/answers/search.json';
import { readCandidateAnswer, readPlacesAnswer, readRegionsAnswer, readSearchAnswer } from '../models/place';

describe('places readers on mutated server answers', () => {
  it.each([
    ['the places list', places, readPlacesAnswer],
    ['the forecast regions', regions, readRegionsAnswer],
    ['a search', search, readSearchAnswer],
    ['the place at a position', here, readCandidateAnswer],
  ])('%s reads or names the changed key', (_name, answer, read) => {
    assertReadsOrNamesThePath(answer, (doc) => read(doc));
  });
});
