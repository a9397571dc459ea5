import { TEST_MIRROR_URLS } from '../../test-support/fakeMirrors';
import { learnedToTry } from './probeWithLearned';

describe('the learned mirrors a probe tries', () => {
  it.each<[string, string[], string[]]>([
    [
      'new ones, in their order',
      ['https://n2.example/a', 'https://n1.example/a'],
      ['https://n2.example/a', 'https://n1.example/a'],
    ],
    [
      'not a built-in one again',
      [TEST_MIRROR_URLS[3], 'https://n1.example/a'],
      ['https://n1.example/a'],
    ],
    [
      'not one written another way',
      ['HTTPS://M1.EXAMPLE:443/app1.json', 'https://m2.example/./app1.json'],
      [],
    ],
    [
      'each once',
      ['https://n1.example/a', 'https://n1.example/a', 'https://N1.example/a'],
      ['https://n1.example/a'],
    ],
    ['none', [], []],
  ])('%s', (_case, learned, tried) => {
    expect(learnedToTry(learned, TEST_MIRROR_URLS)).toEqual(tried);
  });

  it('leaves a built-in mirror named by path alone, as a preview build names them', () => {
    expect(
      learnedToTry(['http://127.0.0.1:8080/mirror/6/app1.json'], ['/mirror/1/app1.json']),
    ).toEqual(['http://127.0.0.1:8080/mirror/6/app1.json']);
  });
});
