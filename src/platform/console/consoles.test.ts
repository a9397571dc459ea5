import { makeConsole } from './consoles';

describe('makeConsole', () => {
  it.each([
    ['full', ['plain https://s.example/p?q=1', 'failed https://s.example/p?q=1']],
    ['release', ['failed https://s.example/p']],
  ] as const)('%s', (kind, expected) => {
    const written: string[] = [];
    const console = makeConsole(kind, (line) => written.push(line));
    console.log('plain https://s.example/p?q=1');
    console.error('failed https://s.example/p?q=1');
    expect(written).toEqual(expected);
  });
});
