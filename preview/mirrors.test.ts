import { parseMirrorModes } from './mirrors';

describe('parseMirrorModes', () => {
  it.each([
    ['ok,404,slow,reset,garbage', ['ok', '404', 'slow', 'reset', 'garbage']],
    [' ok , ok,404 ,ok,ok\n', ['ok', 'ok', '404', 'ok', 'ok']],
    [
      'blackhole,blackhole,blackhole,blackhole,ok',
      ['blackhole', 'blackhole', 'blackhole', 'blackhole', 'ok'],
    ],
  ])('reads %j', (text, modes) => {
    expect(parseMirrorModes(text)).toEqual({ ok: true, modes });
  });

  it.each([
    ['', /expected 5/],
    ['ok,ok,ok,ok', /expected 5/],
    ['ok,ok,ok,ok,ok,ok', /expected 5/],
    ['ok,,ok,ok,ok', /mirror 2: unknown mode ""/],
    ['OK,ok,ok,ok,ok', /mirror 1: unknown mode "OK"/],
    ['ok,ok,ok,ok,500', /mirror 5: unknown mode "500"/],
  ])('refuses %j', (text, problem) => {
    const parsed = parseMirrorModes(text);
    expect(parsed.ok).toBe(false);
    expect(!parsed.ok && parsed.problem).toMatch(problem);
  });
});
